import { err, Result } from 'neverthrow';

import { Failure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import type { ApiClient } from '@/core/data/remote/api-client';
import type { BuildSettings } from '@/environment/flavor/build-settings';

import { firestoreDocument } from './firestore-rest-value';
import type { JsonMap } from './functions-manager';

/** Firestore's REST API in the cloud, where the build names no emulator. */
export const firestoreCloudOrigin = 'https://firestore.googleapis.com';

export interface FirestoreRestReaderOptions {
  /**
   * Gives the App Check token each read sends as `X-Firebase-AppCheck`, for once the backend
   * enforces App Check; without it a read sends none, as the document is public.
   */
  readonly appCheckToken?: () => Promise<string>;
}

/**
 * Reads single public documents over Firestore's REST API with the app's HTTP client: the start
 * reads its configuration this way, without the Firebase SDK, which only later clients need. The
 * same address and key as Firestore lite's, so the same rules apply.
 */
export class FirestoreRestReader {
  readonly #http: Pick<ApiClient, 'get'>;
  readonly #documents: string;
  readonly #key: string;
  readonly #appCheckToken: (() => Promise<string>) | undefined;

  constructor(
    http: Pick<ApiClient, 'get'>,
    settings: Pick<BuildSettings, 'firebase' | 'firestoreEmulatorUrl'>,
    { appCheckToken }: FirestoreRestReaderOptions = {},
  ) {
    this.#http = http;
    const origin = settings.firestoreEmulatorUrl ?? firestoreCloudOrigin;
    const project = encodeURIComponent(settings.firebase.projectId);
    this.#documents = `${origin}/v1/projects/${project}/databases/(default)/documents`;
    this.#key = settings.firebase.apiKey;
    this.#appCheckToken = appCheckToken;
  }

  /**
   * Reads the document at `path` once; a missing one, or one without fields, is not found and is
   * not parsed. A value of the wrong shape, like an error of `parse`, is a data failure.
   */
  async getDocument<T>(path: string, parse: (fields: JsonMap) => T): Promise<Result<T, Failure>> {
    let headers: Readonly<Record<string, string>> = {};
    try {
      if (this.#appCheckToken !== undefined) headers = { 'X-Firebase-AppCheck': await this.#appCheckToken() };
    } catch (error) {
      return err(Failure.fromError(error));
    }
    // Never from the HTTP cache: the gate's retry must see a switch the maker has just turned.
    const read = await this.#http.get(this.#urlOf(path), (body) => firestoreDocument.parse(body).fields, {
      headers,
      cache: 'no-store',
    });
    if (read.isErr()) return err(isMissing(read.error) ? notFound() : read.error);
    const fields = read.value;
    if (fields === undefined || Object.keys(fields).length === 0) return err(notFound());
    return Result.fromThrowable(parse, (error) => Failure.fromError(error))(fields);
  }

  #urlOf(path: string): string {
    const segments = path.split('/').map(encodeURIComponent).join('/');
    return `${this.#documents}/${segments}?key=${encodeURIComponent(this.#key)}`;
  }
}

/** The API answers a document that does not exist with 404 NOT_FOUND, which is no failure of the wire. */
function isMissing(failure: Failure): boolean {
  return failure instanceof NetworkFailure && failure.status === 404;
}

function notFound(): FirebaseFailure {
  return new FirebaseFailure({ message: tr('errors.remote.not_found') });
}
