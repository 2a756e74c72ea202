import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import type { AppLocale } from '@/core/app/localization/app-locale';
import { Alerts } from '@/core/app/utils/alerts';
import { ApiClient, apiClientProvider } from '@/core/data/remote/api-client';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import { DataDragon, dataDragonProvider } from '@/features/patch/domain/models/data-dragon';
import type { DataDragonLanguage } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';
import { testDataDragon, testPatch } from '@/features/patch/domain/models/test-patch';
import type { PatchRepository } from '@/features/patch/domain/repositories/patch-repository';
import { ProviderContainer } from '@/platform/state';

import type { RiotSandbox } from '../../../../../backend/riot-sandbox/server.ts';
import { startRiotSandbox } from '../../../../../backend/riot-sandbox/server.ts';
import { patchProvider, profileIconUrl } from './patch-provider';
import type { PatchState } from './patch-provider';

/** The interface language the controller reads; the facility itself needs a document. */
const shown = vi.hoisted(() => ({ locale: 'en' }));
vi.mock('@/core/app/localization/localization', async (original) => ({
  ...(await original<object>()),
  currentLocale: () => shown.locale,
}));

const changeLocale = (locale: AppLocale) => {
  shown.locale = locale;
};

afterEach(() => {
  vi.restoreAllMocks();
});

const offline = new NetworkFailure({ title: 'errors.remote.no_internet', message: 'offline' });
const newer: Patch = { ...testPatch, version: '14.1.1' };

/** A repository whose downloads end only when the test says so, recording what each was given. */
class ScriptedRepository implements PatchRepository {
  readonly calls: (Patch | undefined)[] = [];
  readonly languages: DataDragonLanguage[] = [];
  readonly #pending: ((result: Result<Patch, Failure>) => void)[] = [];

  fetch(language: DataDragonLanguage, current?: Patch): Promise<Result<Patch, Failure>> {
    this.languages.push(language);
    this.calls.push(current);
    return new Promise((resolve) => this.#pending.push(resolve));
  }

  finish(result: Result<Patch, Failure>): void {
    const resolve = this.#pending.shift();
    if (resolve === undefined) throw new Error('No download is running');
    resolve(result);
  }
}

function syncing() {
  const repository = new ScriptedRepository();
  const container = new ProviderContainer({
    overrides: [patchRepositoryProvider.overrideWith(() => repository)],
  });
  const states: PatchState[] = [];
  container.listen(patchProvider, (_, next) => states.push(next));
  return { repository, states, controller: container.read(patchProvider.notifier), container };
}

/** Runs one synchronisation to its end with `result`. */
async function synced(sync: ReturnType<typeof syncing>, result: Result<Patch, Failure>): Promise<boolean> {
  const done = sync.controller.sync();
  sync.repository.finish(result);
  return done;
}

describe('PatchController', () => {
  it('starts failed, with no game data and nothing downloaded', () => {
    const { container, repository } = syncing();
    expect(container.read(patchProvider)).toStrictEqual({ status: 'failed' });
    expect(repository.calls).toStrictEqual([]);
  });

  it('runs one synchronisation at a time: a second call returns false at once', async () => {
    const sync = syncing();
    const first = sync.controller.sync();
    await expect(sync.controller.sync()).resolves.toBe(false);
    expect(sync.repository.calls).toStrictEqual([undefined]);
    expect(sync.states).toStrictEqual([{ status: 'updating' }]);

    sync.repository.finish(ok(testPatch));
    await expect(first).resolves.toBe(true);
    expect(sync.states.at(-1)).toStrictEqual({ patch: testPatch, status: 'upToDate' });
  });

  it('hands the held patch to the download and keeps the very object when it comes back', async () => {
    const sync = syncing();
    await synced(sync, ok(testPatch));
    await expect(synced(sync, ok(testPatch))).resolves.toBe(true);
    expect(sync.repository.calls).toStrictEqual([undefined, testPatch]);
    expect(sync.container.read(patchProvider).patch).toBe(testPatch);
    expect(sync.states.map((state) => state.status)).toStrictEqual([
      'updating',
      'upToDate',
      'updating',
      'upToDate',
    ]);
  });

  it('keeps the older game data when a synchronisation fails, and logs the failure', async () => {
    const log = vi.spyOn(Alerts, 'debugLog');
    const sync = syncing();
    await synced(sync, ok(testPatch));
    await expect(synced(sync, err(offline))).resolves.toBe(false);
    expect(sync.container.read(patchProvider)).toStrictEqual({ patch: testPatch, status: 'failed' });
    expect(log).toHaveBeenCalledWith(expect.any(String), { error: offline, level: 'warning' });

    await expect(synced(sync, ok(newer))).resolves.toBe(true);
    expect(sync.container.read(patchProvider)).toStrictEqual({ patch: newer, status: 'upToDate' });
  });

  describe('in the interface language', () => {
    const korean: Patch = { ...testPatch, language: 'ko_KR' };
    afterEach(() => {
      changeLocale('en');
    });

    it('downloads the edition of each language once, and hands the held one back on a return to it', async () => {
      const sync = syncing();
      await synced(sync, ok(testPatch));
      await expect(sync.controller.followLanguage()).resolves.toBe(false);

      changeLocale('ko');
      const following = sync.controller.followLanguage();
      sync.repository.finish(ok(korean));
      await expect(following).resolves.toBe(true);
      expect(sync.container.read(patchProvider)).toStrictEqual({ patch: korean, status: 'upToDate' });
      await expect(sync.controller.followLanguage()).resolves.toBe(false);

      changeLocale('en');
      await synced(sync, ok(testPatch));
      changeLocale('ko');
      await synced(sync, ok(korean));
      expect(sync.repository.languages).toStrictEqual(['en_US', 'ko_KR', 'en_US', 'ko_KR']);
      expect(sync.repository.calls).toStrictEqual([undefined, undefined, testPatch, korean]);
    });

    it('asks for the new edition when the language changes during a download', async () => {
      const sync = syncing();
      const done = sync.controller.sync();
      changeLocale('ko');
      sync.repository.finish(ok(testPatch));
      await vi.waitFor(() => {
        expect(sync.repository.languages).toStrictEqual(['en_US', 'ko_KR']);
      });
      expect(sync.container.read(patchProvider).status).toBe('updating');
      sync.repository.finish(ok(korean));
      await expect(done).resolves.toBe(true);
      expect(sync.container.read(patchProvider).patch).toBe(korean);
    });
  });

  it('stays without game data when the first synchronisation fails', async () => {
    const sync = syncing();
    await expect(synced(sync, err(offline))).resolves.toBe(false);
    expect(sync.states).toStrictEqual([{ status: 'updating' }, { status: 'failed' }]);
  });
});

describe('PatchController against the Riot sandbox', () => {
  let sandbox: RiotSandbox;
  beforeAll(async () => {
    sandbox = await startRiotSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it('syncs the real game data from the Data Dragon address it is given, and keeps it when a sync fails', async () => {
    const container = new ProviderContainer({
      overrides: [
        dataDragonProvider.overrideWith(() => new DataDragon(sandbox.url)),
        apiClientProvider.overrideWith(() => new ApiClient(sandbox.url, { timeoutMs: 5000 })),
      ],
    });
    const controller = container.read(patchProvider.notifier);

    await expect(controller.sync()).resolves.toBe(true);
    const first = container.read(patchProvider);
    expect(first.status).toBe('upToDate');
    expect(first.patch?.version).toBe('13.24.1');
    expect(first.patch?.spells.get(4)?.imageUrl).toBe(
      `${sandbox.url}/cdn/13.24.1/img/spell/SummonerFlash.png`,
    );

    sandbox.control.announceVersion('14.1.1');
    sandbox.control.failFile({ path: '/cdn/14.1.1/data/en_US/champion.json', status: 503, times: 1 });
    await expect(controller.sync()).resolves.toBe(false);
    expect(container.read(patchProvider)).toStrictEqual({ patch: first.patch, status: 'failed' });

    await expect(controller.sync()).resolves.toBe(true);
    expect(container.read(patchProvider).patch?.version).toBe('14.1.1');
  });
});

describe('profileIconUrl', () => {
  it('addresses the icon by its number in the patch version', () => {
    expect(profileIconUrl(testPatch, 29, testDataDragon)).toBe(
      'https://ddragon.test/cdn/13.24.1/img/profileicon/29.png',
    );
  });
});
