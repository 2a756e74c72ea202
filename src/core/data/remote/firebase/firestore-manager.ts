import { getApp } from 'firebase/app';
import { doc, getDoc, getFirestore } from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';
import { err, ok } from 'neverthrow';
import type { Err, Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { FirebaseFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { provider } from '@/platform/state';

import { firebaseFailureOf } from './firebase-failure';
import type { JsonMap } from './functions-manager';

/**
 * Reads the backend's documents; every error becomes a `Failure`. The documents the app adds are
 * counted per sender, so they go through `CountedDocuments`.
 */
export class FirestoreManager {
  readonly #db: Firestore;

  /** `db` is the document store of the backend app (Firestore lite). */
  constructor(db: Firestore) {
    this.#db = db;
  }

  /** Reads the document at `path` once; a missing one, or one without fields, is not found. */
  async getDocument<T>(path: string, parse: (fields: JsonMap) => T): Promise<Result<T, Failure>> {
    try {
      const fields = (await getDoc(doc(this.#db, path))).data();
      if (fields === undefined || Object.keys(fields).length === 0) {
        return err(new FirebaseFailure({ message: tr('errors.remote.not_found') }));
      }
      return ok(parse(fields));
    } catch (error) {
      return this._handleError(error);
    }
  }

  /** The service's own errors keep their code as the title; anything else goes to `Failure.fromError`. */
  _handleError(error: unknown): Err<never, Failure> {
    return err(firebaseFailureOf(error));
  }
}

export const firestoreProvider = provider(() => new FirestoreManager(getFirestore(getApp())));
