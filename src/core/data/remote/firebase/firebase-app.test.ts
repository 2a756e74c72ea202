// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startTestServer } from '../test-server';
import type { TestServer } from '../test-server';
import { loadFunctions } from './firebase-app';
import { FunctionsManager } from './functions-manager';
import { functionsRegion } from './functions-region';
import { RecordingSession } from './recording-session';

let functionsEmulator: TestServer;

beforeAll(async () => {
  functionsEmulator = await startTestServer(() => ({ body: { result: { puuid: 'p-1' } } }));
});

afterAll(async () => {
  await functionsEmulator.close();
});

it('points the Functions client made for the app at its emulator, in the region of the callables', async () => {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'emulated');
  const functions = new FunctionsManager(
    () => loadFunctions(app, { functionsEmulatorUrl: functionsEmulator.origin }),
    new RecordingSession().load,
  );
  expect((await functions.call('getPuuid', {}, (map) => map.puuid))._unsafeUnwrap()).toBe('p-1');
  expect(functionsEmulator.requests.map((request) => request.path)).toEqual([
    `/demo-quorvane/${functionsRegion}/getPuuid`,
  ]);
  await deleteApp(app);
});
