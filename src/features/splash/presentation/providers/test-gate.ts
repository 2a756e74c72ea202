import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { vi } from 'vitest';

import { Failure, FirebaseFailure } from '@/core/app/error/failure';
import { Alerts } from '@/core/app/utils/alerts';
import { CoreDatasource, coreDatasourceProvider } from '@/core/data/core-datasource';
import type { DocumentReader } from '@/core/data/core-datasource';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import type { DataDragonLanguage } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';
import { testPatch } from '@/features/patch/domain/models/test-patch';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { connectivityProvider } from '@/platform/connectivity/platform-connectivity';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { Override } from '@/platform/state';

export const enabled: JsonMap = { app_enabled: true, build: 12 };
const onboarded = {
  onboardingCompleted: 'true',
  riotAccount: JSON.stringify({ gameName: 'Lumen', tag: 'KR1', server: 'KR' }),
};

/**
 * The document store as the gate sees it: "app/configs" with the test's fields, parsed inside the
 * same boundary as the real client's, so a bad field becomes a failure the same way.
 */
export class ConfigsDocument implements DocumentReader {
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

export interface Outside {
  kinds?: readonly ConnectionKind[] | Error;
  configs?: JsonMap | Failure | null;
  stored?: Record<string, string>;
  download?: Result<Patch, Failure>;
}

/**
 * The outside world of the gate, each part as a test sets it: the network, the configuration
 * document, the stored preferences and the game data download; toasts are caught.
 */
export function gateOutside({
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
  const overrides: Override[] = [
    connectivityProvider.overrideWith(() => ({
      connectionKinds: () =>
        network.kinds instanceof Error ? Promise.reject(network.kinds) : Promise.resolve(network.kinds),
    })),
    coreDatasourceProvider.overrideWith(() => new CoreDatasource(document)),
    patchRepositoryProvider.overrideWith(() => ({
      fetch: (_language: DataDragonLanguage, current?: Patch) => {
        downloads.push(current);
        return Promise.resolve(download);
      },
    })),
    storageProvider.overrideWith(() => new StorageController(store)),
    accountRepositoryProvider.overrideWith(
      (ref) => new AccountDatasource(ref.read(storageProvider.notifier), new RecordingFunctions()),
    ),
  ];
  return { overrides, network, document, downloads, toasts };
}
