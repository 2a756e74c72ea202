// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestServer } from '../test-server';
import type { TestServer } from '../test-server';
import { connectEmulators, loadFunctions } from './firebase-app';
import { FirestoreManager } from './firestore-manager';
import { FunctionsManager } from './functions-manager';
import { functionsRegion } from './functions-region';

let functionsEmulator: TestServer;
let firestoreEmulator: TestServer;

beforeAll(async () => {
  functionsEmulator = await startTestServer(() => ({ body: { result: { puuid: 'p-1' } } }));
  firestoreEmulator = await startTestServer(() => ({ body: {} }));
});

afterAll(async () => {
  await functionsEmulator.close();
  await firestoreEmulator.close();
});

it('points each client made later for the app at its own emulator', async () => {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'emulated');
  connectEmulators(app, { firestoreEmulatorUrl: firestoreEmulator.origin });
  const functions = new FunctionsManager(() =>
    loadFunctions(app, { functionsEmulatorUrl: functionsEmulator.origin }),
  );
  const firestore = new FirestoreManager(getFirestore(app));
  expect((await functions.call('getPuuid', {}, (map) => map.puuid))._unsafeUnwrap()).toBe('p-1');
  expect((await firestore.addDocument({ message: 'Hi' }, 'requests')).isOk()).toBe(true);
  expect(functionsEmulator.requests.map((request) => request.path)).toEqual([
    `/demo-quorvane/${functionsRegion}/getPuuid`,
  ]);
  expect(firestoreEmulator.requests.map((request) => request.path)).toEqual([
    expect.stringContaining('/v1/projects/demo-quorvane/databases/(default)/documents:commit'),
  ]);
  await deleteApp(app);
});
