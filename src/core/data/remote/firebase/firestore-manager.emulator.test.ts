import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { firestoreAdmin } from '../../../../../backend/testing/firestore-admin.ts';
import { connectEmulators } from './firebase-app';
import { FirestoreManager } from './firestore-manager';

// Firestore lite against the Firestore emulator running our rules.

const admin = firestoreAdmin();
const app = initializeApp(
  { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
  'firestore-manager-emulator-test',
);
connectEmulators(app, { firestoreEmulatorUrl: 'http://127.0.0.1:8080' });
const manager = new FirestoreManager(getFirestore(app));

// The refused write would otherwise be logged by the SDK as an error.
setLogLevel('silent');

beforeEach(async () => {
  await admin.reset();
});

afterAll(async () => {
  await admin.reset();
  await deleteApp(app);
});

describe('FirestoreManager against the emulated database', () => {
  it.each(['requests', 'bugs'])('adds feedback to "%s" stamped with the server time', async (collection) => {
    const before = Date.now();
    const result = await manager.addDocument(
      { message: 'Flash timers for Rakan', createdAt: FirestoreManager.serverTimestamp() },
      collection,
    );
    const id = result._unsafeUnwrap();
    const stored = await admin.list(collection);
    expect(stored.map((document) => document.id)).toEqual([id]);
    expect(stored[0]?.fields.message).toBe('Flash timers for Rakan');
    const createdAt = stored[0]?.fields.createdAt;
    expect(createdAt).toBeInstanceOf(Date);
    expect((createdAt as Date).getTime()).toBeGreaterThanOrEqual(before - 5_000);
    expect(await admin.list(collection === 'bugs' ? 'requests' : 'bugs')).toEqual([]);
  });

  it('reports a write the rules refuse as permission denied, and nothing is stored', async () => {
    const result = await manager.addDocument(
      { message: 'Hi', createdAt: FirestoreManager.serverTimestamp(), riotId: 'Demo#EUW' },
      'requests',
    );
    expect(result._unsafeUnwrapErr()).toMatchObject({ kind: 'firebase', title: 'permission-denied' });
    expect(await admin.list('requests')).toEqual([]);
  });
});
