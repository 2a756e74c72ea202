import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { storageProvider } from '@/core/data/local/local-storage';
import { apiClientProvider } from '@/core/data/remote/api-client';
import { FirestoreRestReader } from '@/core/data/remote/firebase/firestore-rest-reader';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import { AppConfigs } from '@/core/domain/models/app-configs';
import { buildSettings } from '@/environment/flavor/build-settings';
import { provider } from '@/platform/state';

/** The document of the maker's remote configuration. */
export const appConfigsPath = 'app/configs';

/** What the datasource needs of the document store client. */
export type DocumentReader = Pick<FirestoreRestReader, 'getDocument'>;

/** The app's own remote data: for now its configuration. */
export class CoreDatasource {
  readonly #documents: DocumentReader;

  constructor(documents: DocumentReader) {
    this.#documents = documents;
  }

  /** A missing document, or fields of the wrong types, give a `Failure` like a refused read. */
  getAppConfigs(): Promise<Result<AppConfigs, Failure>> {
    return this.#documents.getDocument(appConfigsPath, (fields) => AppConfigs.fromJson(fields));
  }
}

export const coreDatasourceProvider = provider((ref) => {
  // Made here so that the callables' client and the storage exist once the gate has run. The
  // document comes over the HTTP client the start already has, not Firestore lite: the SDK and the
  // Firebase core come with the first callable or feedback instead.
  ref.read(functionsProvider);
  ref.read(storageProvider.notifier);
  return new CoreDatasource(new FirestoreRestReader(ref.read(apiClientProvider), buildSettings));
});
