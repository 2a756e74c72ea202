import { addDoc, collection, getFirestore, serverTimestamp } from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';
import { err, ok } from 'neverthrow';
import type { Err, Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { provider } from '@/platform/state';

import { backendApp } from './firebase-app';
import { firebaseFailureOf } from './firebase-failure';
import type { JsonMap } from './functions-manager';

/**
 * Adds the backend's documents; every error becomes a `Failure`. The one document the app reads,
 * its configuration, comes over REST at start (`FirestoreRestReader`), without this SDK.
 */
export class FirestoreManager {
  readonly #db: Firestore;

  /** `db` is the document store of the backend app (Firestore lite). */
  constructor(db: Firestore) {
    this.#db = db;
  }

  /** The value for a marker field that the server fills with the time of the write. */
  static serverTimestamp(): unknown {
    return serverTimestamp();
  }

  /** Adds a document with an identifier the service picks, and gives that identifier once it is written. */
  async addDocument(fields: JsonMap, collectionName: string): Promise<Result<string, Failure>> {
    try {
      const added = await addDoc(collection(this.#db, collectionName), fields);
      return ok(added.id);
    } catch (error) {
      return this._handleError(error);
    }
  }

  /** The service's own errors keep their code as the title; anything else goes to `Failure.fromError`. */
  _handleError(error: unknown): Err<never, Failure> {
    return err(firebaseFailureOf(error));
  }
}

export const firestoreProvider = provider(() => new FirestoreManager(getFirestore(backendApp())));
