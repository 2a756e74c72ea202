import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { createMemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { routerHistoryProvider } from '@/core/app/router/router-history-provider';
import { routerProvider } from '@/core/app/router/router-provider';
import { setUpEnglish, setUpLanguage } from '@/core/presentation/controls/test-localization';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import type { Patch } from '@/features/patch/domain/models/patch';
import { testPatch } from '@/features/patch/domain/models/test-patch';
import type { PatchRepository } from '@/features/patch/domain/repositories/patch-repository';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { PatchScreen } from './patch-screen';

beforeAll(setUpEnglish);
afterEach(cleanup);

/** Data Dragon as seen from the app: each download ends only when the test says how. */
class ScriptedRepository implements PatchRepository {
  calls = 0;
  #pending: ((result: Result<Patch, Failure>) => void) | undefined;

  fetch(): Promise<Result<Patch, Failure>> {
    this.calls++;
    return new Promise((resolve) => {
      this.#pending = resolve;
    });
  }

  async finish(result: Result<Patch, Failure>): Promise<void> {
    const resolve = this.#pending;
    if (resolve === undefined) throw new Error('No download is running');
    this.#pending = undefined;
    await act(async () => {
      resolve(result);
      await Promise.resolve();
    });
  }
}

/** The screen on top of the start-up page, over a container whose only stand-ins are Data Dragon and the history. */
function renderPatchScreen() {
  const repository = new ScriptedRepository();
  const container = new ProviderContainer({
    overrides: [
      patchRepositoryProvider.overrideWith(() => repository),
      routerHistoryProvider.overrideWith(
        () => (routes) => Promise.resolve(createMemoryRouter(routes, { initialEntries: ['/splash'] })),
      ),
    ],
  });
  container.read(routerProvider.notifier).push('/settings/patch');
  render(
    <ProviderScope container={container}>
      <PatchScreen />
    </ProviderScope>,
  );
  return {
    repository,
    paths: () => container.read(routerProvider).pages.map((page) => page.path),
  };
}

const status = () => screen.getByRole('status').textContent;
/** The titles and values of the stored data rows. */
const rows = () =>
  [...screen.getByRole('region', { name: 'Stored data' }).querySelectorAll('p')].map((p) => p.textContent);
const progressBar = () => screen.queryByRole('progressbar');
const hasteRows = ['Ionian Boots of Lucidity', 'Summoner spell haste when marked', '+12', 'Cosmic Insight'];

describe('PatchScreen', () => {
  it('retries a failed start: busy while downloading, then up to date with the haste rows', async () => {
    const { repository } = renderPatchScreen();
    expect(status()).toBe('Download failed' + 'Check your connection and try again');
    expect(rows()).toEqual(['Summoner spells', 'Base cooldowns of every summoner spell']);
    expect(progressBar()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(repository.calls).toBe(1);
    expect(status()).toBe('Downloading…' + 'Getting the latest patch from Data Dragon');
    expect(progressBar()).not.toBeNull();
    const busy = screen.getByRole('button', { name: 'Updating…, busy' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    expect(repository.calls).toBe(1);

    await repository.finish(ok(testPatch));
    expect(status()).toBe('Up to date' + 'Downloaded during this session');
    expect(progressBar()).toBeNull();
    expect(rows()).toEqual([
      'Summoner spells',
      'Base cooldowns of every summoner spell',
      ...hasteRows,
      'Summoner spell haste when marked, or when the game reports the rune',
      '+18',
    ]);
    expect(screen.getByRole('button', { name: 'Check for updates' })).toHaveProperty('disabled', false);
  });

  it('keeps showing the older haste figures when a later download fails', async () => {
    const { repository } = renderPatchScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await repository.finish(ok(testPatch));

    fireEvent.click(screen.getByRole('button', { name: 'Check for updates' }));
    expect(repository.calls).toBe(2);
    await repository.finish(err(new NetworkFailure({ message: 'offline' })));
    expect(status()).toBe('Download failed' + 'Check your connection and try again');
    expect(rows()).toEqual(expect.arrayContaining(hasteRows));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps the signs of the haste figures before their digits in Arabic', async () => {
    await setUpLanguage('ar');
    try {
      const { repository } = renderPatchScreen();
      fireEvent.click(screen.getByRole('button', { name: 'حاول مرة أخرى' }));
      await repository.finish(ok(testPatch));
      const figures = [...document.querySelectorAll('[dir="ltr"]')].map((element) => element.textContent);
      expect(figures).toEqual(['+12', '+18']);
    } finally {
      await setUpEnglish();
    }
  });

  it('goes back to the page it was opened from', () => {
    const { paths } = renderPatchScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(paths()).toEqual(['/splash']);
  });
});
