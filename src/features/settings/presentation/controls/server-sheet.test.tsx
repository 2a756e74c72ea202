import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { serverOf } from '@/core/domain/models/riot-server';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { AppBottomSheet } from '@/core/presentation/controls/app-bottom-sheet';
import { setUpEnglish, setUpLanguage } from '@/core/presentation/controls/test-localization';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { ServerSheet, showServerSheet } from './server-sheet';

beforeAll(setUpEnglish);
afterEach(cleanup);

const listedNames = () =>
  within(screen.getByRole('radiogroup', { name: 'Choose a server' }))
    .queryAllByRole('radio')
    .map((tile) => tile.querySelector('span')?.textContent);

describe('ServerSheet', () => {
  it.each([
    { query: 'eu', names: ['Europe West', 'Europe Nordic & East'] },
    { query: ' EU ', names: ['Europe West', 'Europe Nordic & East'] },
    // Found by its code alone: no name contains "kr".
    { query: 'kr', names: ['Korea'] },
    { query: 'amer', names: ['North America', 'Latin America North', 'Latin America South'] },
    { query: 'la', names: ['Latin America North', 'Latin America South'] },
    { query: 'zz', names: [] },
  ])('lists $names for "$query", in the order of the list', ({ query, names }) => {
    render(<ServerSheetInPlace current={serverOf('KR')} />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search servers' }), {
      target: { value: query },
    });
    expect(listedNames()).toEqual(names);
  });

  it('lists every server for an empty search and marks the current one', () => {
    render(<ServerSheetInPlace current={serverOf('EUW')} />);
    expect(listedNames()).toHaveLength(15);
    expect(listedNames()[0]).toBe('Middle East');
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked.map((tile) => tile.textContent)).toEqual(['Europe West EUW']);
  });
});

describe('ServerSheet in Arabic and Korean', () => {
  afterEach(setUpEnglish);

  it.each([
    {
      locale: 'ar',
      title: 'اختر الخادم',
      search: 'ابحث عن خادم',
      first: 'الشرق الأوسط',
      query: 'أوروبا',
      found: ['غرب أوروبا', 'شمال وشرق أوروبا'],
    },
    {
      locale: 'ko',
      title: '서버 선택',
      search: '서버 검색',
      first: '중동',
      query: '유럽',
      found: ['서유럽', '북동유럽'],
    },
  ] as const)(
    'names and finds the servers in $locale',
    async ({ locale, title, search, first, query, found }) => {
      await setUpLanguage(locale);
      render(<ServerSheetInPlace current={serverOf('EUW')} />);
      const names = () =>
        within(screen.getByRole('radiogroup', { name: title }))
          .queryAllByRole('radio')
          .map((tile) => tile.querySelector('span')?.textContent);
      expect(names()[0]).toBe(first);
      expect(screen.getByRole('radio', { checked: true }).textContent).toBe(`${found[0]} EUW`);
      fireEvent.change(screen.getByRole('searchbox', { name: search }), { target: { value: query } });
      expect(names()).toEqual(found);
    },
  );
});

describe('showServerSheet', () => {
  it('resolves with the tapped server and closes', async () => {
    const picked = showServerSheet(new ProviderContainer(), serverOf('ME1'));
    fireEvent.click(await screen.findByRole('radio', { name: /Japan/ }));
    expect(await picked).toEqual(serverOf('JP'));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('resolves with nothing when closed by its close button', async () => {
    const picked = showServerSheet(new ProviderContainer(), serverOf('KR'));
    const sheet = await screen.findByRole('dialog', { name: 'Choose a server' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(await picked).toBeUndefined();
  });
});

/** The sheet as `showServerSheet` shows it, but in the test's own root, which `cleanup` removes. */
function ServerSheetInPlace({ current }: { readonly current: ServerOption }) {
  return (
    <ProviderScope container={new ProviderContainer()}>
      <AppBottomSheet open onOpenChange={() => undefined}>
        <ServerSheet current={current} onPick={() => undefined} />
      </AppBottomSheet>
    </ProviderScope>
  );
}
