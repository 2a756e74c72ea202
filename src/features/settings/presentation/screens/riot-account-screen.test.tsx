import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import type { RoutePath } from '@/core/app/router/routes';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { RiotAccountScreen } from './riot-account-screen';
import { renderEntryScreen } from './test-entry-screen';

beforeAll(setUpEnglish);
afterEach(() => {
  toast.dismiss();
  cleanup();
});

const stored = {
  riotAccount: JSON.stringify({ gameName: 'Lumen', tag: 'KR1', server: 'KR', puuid: 'puuid-lumen' }),
};
const saveButton = () => screen.getByRole('button', { name: /^Save/ });
const gameNameField = () => screen.getByRole('textbox', { name: 'Game name' });

describe('RiotAccountScreen', () => {
  it.each<{ from: readonly RoutePath[] }>([{ from: ['/home'] }, { from: ['/home', '/settings'] }])(
    'saves a new Riot ID and goes back to $from',
    async ({ from }) => {
      const view = renderEntryScreen(RiotAccountScreen, stored);
      view.reach(...from, '/settings/account');
      expect(gameNameField()).toHaveProperty('value', 'Lumen');
      expect(screen.getByRole('textbox', { name: 'Tag' })).toHaveProperty('value', 'KR1');
      expect(screen.getByRole('button', { name: /^Server: Korea/ })).toBeTruthy();

      fireEvent.change(gameNameField(), { target: { value: 'Bae Suzy' } });
      fireEvent.click(saveButton());
      expect(screen.getByRole('button', { name: 'Save, busy' }).getAttribute('aria-busy')).toBe('true');
      await act(async () => {
        view.answer({ puuid: 'puuid-suzy' });
        await Promise.resolve();
      });
      await waitFor(() => {
        expect(view.paths()).toEqual(['/splash', ...from]);
      });
      expect(view.account()).toMatchObject({ gameName: 'Bae Suzy', puuid: 'puuid-suzy' });
    },
  );

  it('leaves with the back button without saving what was typed', async () => {
    const view = renderEntryScreen(RiotAccountScreen, stored);
    view.reach('/home', '/settings/account');
    fireEvent.change(gameNameField(), { target: { value: 'Someone else' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(view.paths()).toEqual(['/splash', '/home']);
    });
    expect(view.account().gameName).toBe('Lumen');
    expect(view.functions.calls).toEqual([]);
  });

  it('saves but shows nothing when left while the save runs', async () => {
    const view = renderEntryScreen(RiotAccountScreen, stored);
    view.reach('/home', '/settings/account');
    fireEvent.change(gameNameField(), { target: { value: 'Bae Suzy' } });
    fireEvent.click(saveButton());
    view.unmount();
    await act(async () => {
      view.answer({ puuid: 'puuid-suzy' });
      await Promise.resolve();
    });
    expect(view.account()).toMatchObject({ gameName: 'Bae Suzy', puuid: 'puuid-suzy' });
    expect(view.paths()).toEqual(['/splash', '/home', '/settings/account']);
  });

  it('shows no toast for a failure that arrives after it is gone', async () => {
    const view = renderEntryScreen(RiotAccountScreen, stored);
    view.reach('/home', '/settings/account');
    fireEvent.change(gameNameField(), { target: { value: 'Bae Suzy' } });
    fireEvent.click(saveButton());
    view.unmount();
    await act(async () => {
      view.answer(new NetworkFailure({ message: 'refused', status: 403 }));
      await Promise.resolve();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('[data-sonner-toast]')).toBeNull();
    expect(view.account().gameName).toBe('Lumen');
  });
});
