import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Failure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { Alerts } from '@/core/app/utils/alerts';
import { CoreDatasource, coreDatasourceProvider } from '@/core/data/core-datasource';
import type { DocumentReader } from '@/core/data/core-datasource';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import type { Patch } from '@/features/patch/domain/models/patch';
import { testPatch } from '@/features/patch/domain/models/test-patch';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { connectivityProvider } from '@/platform/connectivity/connectivity';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer } from '@/platform/state';

import { splashProvider } from './splash-provider';

afterEach(() => {
  vi.restoreAllMocks();
});

const enabled: JsonMap = { app_enabled: true, build: 12 };
const onboarded = {
  onboardingCompleted: 'true',
  riotAccount: JSON.stringify({ gameName: 'Lumen', tag: 'KR1', server: 'KR' }),
};
const offline = new NetworkFailure({ message: 'offline' });

/**
 * The document store as the gate sees it: "app/configs" with the test's fields, parsed inside the
 * same boundary as the real client's, so a bad field becomes a failure the same way.
 */
class ConfigsDocument implements DocumentReader {
  /** Null: there is no such document. */
  fields: JsonMap | Failure | null;
  readonly reads: string[] = [];

  constructor(fields: JsonMap | Failure | null) {
    this.fields = fields;
  }

  getDocument<T>(path: string, parse: (fields: JsonMap) => T): Promise<Result<T, Failure>> {
    this.reads.push(path);
    const { fields } = this;
    if (fields instanceof Failure) return Promise.resolve(err(fields));
    if (fields === null) return Promise.resolve(err(new FirebaseFailure({ message: 'not found' })));
    try {
      return Promise.resolve(ok(parse(fields)));
    } catch (error) {
      return Promise.resolve(err(Failure.fromError(error, () => undefined)));
    }
  }
}

interface Outside {
  kinds?: readonly ConnectionKind[] | Error;
  configs?: JsonMap | Failure | null;
  stored?: Record<string, string>;
  download?: Result<Patch, Failure>;
}

function gate({
  kinds = ['wifi'],
  configs = enabled,
  stored = onboarded,
  download = ok(testPatch),
}: Outside) {
  const network = { kinds };
  const document = new ConfigsDocument(configs);
  const downloads: (Patch | undefined)[] = [];
  const toasts = vi.spyOn(Alerts, 'showToast').mockImplementation(() => undefined);
  const store = memoryPreferencesStore(stored);
  const container = new ProviderContainer({
    overrides: [
      connectivityProvider.overrideWith(() => ({
        connectionKinds: () =>
          network.kinds instanceof Error ? Promise.reject(network.kinds) : Promise.resolve(network.kinds),
      })),
      coreDatasourceProvider.overrideWith(() => new CoreDatasource(document)),
      patchRepositoryProvider.overrideWith(() => ({
        fetch: (current?: Patch) => {
          downloads.push(current);
          return Promise.resolve(download);
        },
      })),
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), new RecordingFunctions()),
      ),
    ],
  });
  return {
    container,
    network,
    document,
    downloads,
    toasts,
    outcome: () => container.read(splashProvider.future),
  };
}

describe('SplashController', () => {
  it.each([
    {
      name: 'no network at all',
      outside: { kinds: ['none'] },
      status: 'SplashNoConnection',
      reads: 0,
      syncs: 0,
    },
    {
      name: 'a network that may lack internet',
      outside: { kinds: ['unknown'] },
      status: 'SplashProceed',
      reads: 1,
      syncs: 1,
    },
    {
      name: 'the app switched off',
      outside: { configs: { ...enabled, app_enabled: false } },
      status: 'SplashBlocked',
      reads: 1,
      syncs: 0,
    },
    { name: 'onboarding completed', outside: {}, status: 'SplashProceed', reads: 1, syncs: 1 },
    { name: 'a first start', outside: { stored: {} }, status: 'SplashOnboarding', reads: 1, syncs: 1 },
    {
      name: 'a failed game data download',
      outside: { download: err(offline) },
      status: 'SplashProceed',
      reads: 1,
      syncs: 1,
    },
  ] satisfies { outside: Outside; [key: string]: unknown }[])(
    '$name ends in $status',
    async ({ outside, status, reads, syncs }) => {
      const { document, downloads, toasts, outcome, container } = gate(outside);
      await expect(outcome()).resolves.toBe(status);
      expect(document.reads).toEqual(Array<string>(reads).fill('app/configs'));
      expect(downloads).toHaveLength(syncs);
      expect(toasts).not.toHaveBeenCalled();
      if (syncs > 0) expect(container.read(patchProvider).status).not.toBe('updating');
    },
  );

  it.each([
    { name: 'a document without "build"', configs: { app_enabled: true }, kind: 'app' },
    { name: 'a text "app_enabled"', configs: { app_enabled: 'yes', build: 12 }, kind: 'app' },
    { name: 'a missing document', configs: null, kind: 'firebase' },
    {
      name: 'a refused read',
      configs: new FirebaseFailure({ title: 'permission-denied', message: 'no' }),
      kind: 'firebase',
    },
  ])('fails on $name after toasting the failure, and syncs nothing', async ({ configs, kind }) => {
    const { outcome, toasts, downloads, container } = gate({ configs });
    const failure = await outcome().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ kind });
    expect(toasts).toHaveBeenCalledOnce();
    expect(toasts.mock.calls[0]?.[1]).toBe('error');
    expect(downloads).toEqual([]);
    expect(container.read(splashProvider)).toMatchObject({ status: 'error', error: failure });
  });

  it('fails when the platform cannot tell the connection', async () => {
    const { outcome } = gate({ kinds: new Error('plugin gone') });
    await expect(outcome()).rejects.toThrow('plugin gone');
  });

  it('retry reads the configuration again: switched back on, the player gets in', async () => {
    const { container, document, outcome } = gate({ configs: { ...enabled, app_enabled: false } });
    await expect(outcome()).resolves.toBe('SplashBlocked');
    document.fields = enabled;
    const retried = container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toEqual({ status: 'loading' });
    await retried;
    expect(container.read(splashProvider)).toEqual({ status: 'data', value: 'SplashProceed' });
    expect(document.reads).toHaveLength(2);
  });

  it('retry after no network, and after a failed read, runs the whole gate again', async () => {
    const { container, network, document, outcome } = gate({ kinds: ['none'], configs: null });
    await expect(outcome()).resolves.toBe('SplashNoConnection');
    network.kinds = ['wifi'];
    await container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toMatchObject({ status: 'error' });
    document.fields = enabled;
    await container.read(splashProvider.notifier).retry();
    expect(container.read(splashProvider)).toEqual({ status: 'data', value: 'SplashProceed' });
  });
});
