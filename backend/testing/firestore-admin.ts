/**
 * The documents the rules protect, seeded, reset and read with the Firestore emulator's owner
 * access, which the rules do not apply to: the app's own Firestore lite, signed in with the token
 * the emulator takes for the owner's, as `withSecurityRulesDisabled` does. For the development
 * stack and for tests in Vitest and Playwright alike.
 */

import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  Timestamp,
} from 'firebase/firestore/lite';

export const emulatorProjectId = 'demo-quorvane';
export const firestoreEmulatorOrigin = 'http://127.0.0.1:8080';

export type FirestoreFields = Readonly<Record<string, unknown>>;

/** The remote configuration the stack starts with: the app switched on, build 1. */
export const defaultAppConfigs: FirestoreFields = { app_enabled: true, build: 1 };

export interface StoredDocument {
  readonly id: string;
  readonly fields: Record<string, unknown>;
}

/** Timestamps read back as the Dates they are seeded with, in maps and lists too. */
function withDates(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(withDates);
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return fieldsWithDates(value);
  }
  return value;
}

function fieldsWithDates(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, withDates(value)]));
}

let helpers = 0;

export interface FirestoreAdminOptions {
  readonly origin?: string;
  readonly projectId?: string;
}

/** Owner access to one emulated database; `path` is a document path such as "app/configs". */
export function firestoreAdmin({
  origin = firestoreEmulatorOrigin,
  projectId = emulatorProjectId,
}: FirestoreAdminOptions = {}) {
  // Lite rather than firebase-admin: an eighth of the load, and plain requests where the admin SDK
  // opens a gRPC channel, both paid again by every test process. An app of its own per helper, as
  // each may name another emulator and a Firestore is pointed at one only once.
  const db = getFirestore(initializeApp({ projectId }, `firestore-admin-${String(++helpers)}`));
  const { hostname, port } = new URL(origin);
  connectFirestoreEmulator(db, hostname, Number(port), { mockUserToken: 'owner' });
  return {
    /** Writes the document with exactly these fields, replacing any it had. */
    async seed(path: string, fields: FirestoreFields): Promise<void> {
      await setDoc(doc(db, path), fields);
    },

    async remove(path: string): Promise<void> {
      await deleteDoc(doc(db, path));
    },

    /** The document's fields, or undefined when it does not exist. */
    async read(path: string): Promise<Record<string, unknown> | undefined> {
      const data = (await getDoc(doc(db, path))).data();
      return data === undefined ? undefined : fieldsWithDates(data);
    },

    /** Every document of a collection, such as "requests" or "bugs". */
    async list(path: string): Promise<StoredDocument[]> {
      const { docs } = await getDocs(collection(db, path));
      return docs.map((document) => ({ id: document.id, fields: fieldsWithDates(document.data()) }));
    },

    /** Deletes every document, then seeds the configuration the stack starts with. */
    async reset(): Promise<void> {
      // The emulator's own endpoint: one request, where the client would delete document by document.
      const clear = async () => {
        const response = await fetch(
          `${origin}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
          { method: 'DELETE', headers: { Authorization: 'Bearer owner' } },
        );
        if (!response.ok) {
          throw new Error(
            `Firestore emulator: clearing answered ${response.status}: ${await response.text()}`,
          );
        }
      };
      // Seen here: the first clear after another client's realtime session sometimes answers a bare
      // 500, and the same clear a moment later succeeds.
      await clear().catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await clear();
      });
      await this.seed('app/configs', defaultAppConfigs);
    },
  };
}
