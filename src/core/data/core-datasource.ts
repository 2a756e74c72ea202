import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { storageProvider } from '@/core/data/local/local-storage';
import { apiClientProvider } from '@/core/data/remote/api-client';
import { firestoreProvider } from '@/core/data/remote/firebase/firestore-manager';
import type { FirestoreManager } from '@/core/data/remote/firebase/firestore-manager';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import { AppConfigs } from '@/core/domain/models/app-configs';
import { provider } from '@/platform/state';

/** The document of the maker's remote configuration. */
export const appConfigsPath = 'app/configs';

/** What the datasource needs of the document store client. */
export type DocumentReader = Pick<FirestoreManager, 'getDocument'>;

/** The app's own remote data: for now its configuration. */
export class CoreDatasource {
  readonly #firestore: DocumentReader;

  constructor(firestore: DocumentReader) {
    this.#firestore = firestore;
  }

  /** A missing document, or fields of the wrong types, give a `Failure` like a refused read. */
  getAppConfigs(): Promise<Result<AppConfigs, Failure>> {
    return this.#firestore.getDocument(appConfigsPath, (fields) => AppConfigs.fromJson(fields));
  }
}

export const coreDatasourceProvider = provider((ref) => {
  // Made here so that the remote clients and the storage all exist once the gate has run.
  ref.read(apiClientProvider);
  ref.read(functionsProvider);
  ref.read(storageProvider.notifier);
  return new CoreDatasource(ref.read(firestoreProvider));
});
