// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppFailure } from '@/core/app/error/failure';

import { startTestServer } from '../test-server';
import type { Answer, SeenRequest, TestServer } from '../test-server';
import { FirestoreManager } from './firestore-manager';

const documents = 'projects/demo-quorvane/databases/(default)/documents';
const refused = {
  status: 403,
  body: {
    error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' },
  },
};

/** Firestore's REST API as Firestore lite speaks it for a write: a commit. */
function firestore({ body }: SeenRequest): Answer {
  return body.includes('"forbidden"') ? refused : { body: {} };
}

describe('FirestoreManager against the Firestore REST API on loopback', () => {
  let server: TestServer;
  let app: FirebaseApp;
  let manager: FirestoreManager;

  beforeAll(async () => {
    // The SDK logs each refused request on the console itself.
    setLogLevel('silent');
    server = await startTestServer(firestore);
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'documents');
    const db = getFirestore(app);
    connectFirestoreEmulator(db, server.host, server.port);
    manager = new FirestoreManager(db);
  });

  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  it('adds a document with the server time and gives its new identifier', async () => {
    const result = await manager.addDocument(
      { message: 'More voices', createdAt: FirestoreManager.serverTimestamp() },
      'requests',
    );
    const id = result._unsafeUnwrap();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const { writes } = JSON.parse(server.requests.at(-1)?.body ?? '{}') as { writes: unknown };
    expect(writes).toEqual([
      {
        update: { name: `${documents}/requests/${id}`, fields: { message: { stringValue: 'More voices' } } },
        updateTransforms: [{ fieldPath: 'createdAt', setToServerValue: 'REQUEST_TIME' }],
        currentDocument: { exists: false },
      },
    ]);
  });

  it('makes a refused write a FirebaseFailure', async () => {
    const result = await manager.addDocument({ message: 'forbidden' }, 'bugs');
    expect(result._unsafeUnwrapErr()).toMatchObject({ kind: 'firebase', title: 'permission-denied' });
  });

  it('hands errors of no service to Failure.fromError', () => {
    expect(manager._handleError(new RangeError('Invalid time value')).error).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'RangeError: Invalid time value' }),
    );
  });
});
