// @vitest-environment node
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppFailure, FirebaseFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';

import { startTestServer } from '../test-server';
import type { Answer, SeenRequest, TestServer } from '../test-server';
import { FirestoreManager } from './firestore-manager';

const documents = 'projects/demo-quorvane/databases/(default)/documents';
const readTime = '2026-12-20T06:00:00.000000Z';
const refused = {
  status: 403,
  body: {
    error: { code: 403, message: 'Missing or insufficient permissions.', status: 'PERMISSION_DENIED' },
  },
};

/** Firestore's REST API as Firestore lite speaks it: batchGet for reads, commit for writes. */
function firestore({ path, body }: SeenRequest): Answer {
  if (path.includes(':commit')) return body.includes('"forbidden"') ? refused : { body: {} };
  const name = `${documents}/${path.includes(':batchGet') ? documentPath(body) : ''}`;
  switch (documentPath(body)) {
    case 'app/configs':
      return {
        body: [
          {
            found: {
              name,
              fields: { app_enabled: { booleanValue: true }, build: { integerValue: '42' } },
              updateTime: readTime,
            },
          },
        ],
      };
    case 'app/empty':
      return { body: [{ found: { name, updateTime: readTime } }] };
    case 'app/secret':
      return refused;
    default:
      return { body: [{ missing: name, readTime }] };
  }
}

function documentPath(body: string): string {
  return /documents\/([^"]+)"/.exec(body)?.[1] ?? '';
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

  it("parses a document's fields", async () => {
    const result = await manager.getDocument('app/configs', (fields) => fields);
    expect(result._unsafeUnwrap()).toEqual({ app_enabled: true, build: 42 });
  });

  it.each(['app/nothing', 'app/empty'])(
    'makes %s, missing or without fields, not found without parsing',
    async (path) => {
      const parse = vi.fn();
      const result = await manager.getDocument(path, parse);
      expect(result._unsafeUnwrapErr()).toEqual(new FirebaseFailure({ message: 'errors.remote.not_found' }));
      expect(parse).not.toHaveBeenCalled();
    },
  );

  it("makes the service's refusal a FirebaseFailure titled by its code", async () => {
    const result = await manager.getDocument('app/secret', (fields) => fields);
    expect(result._unsafeUnwrapErr()).toEqual(
      new FirebaseFailure({
        title: 'permission-denied',
        message: 'Request failed with error: Missing or insufficient permissions.',
      }),
    );
  });

  it('refuses a path that names a collection, before any request', async () => {
    const failure = (await manager.getDocument('app', (fields) => fields))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(FirebaseFailure);
    expect(failure.title).toBe('invalid-argument');
  });

  it('guards the parse function', async () => {
    const result = await manager.getDocument('app/configs', () => {
      throw new FormatError('app_enabled is missing');
    });
    expect(result._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'app_enabled is missing' }),
    );
  });

  it('hands errors of no service to Failure.fromError', () => {
    expect(manager._handleError(new RangeError('Invalid time value')).error).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'RangeError: Invalid time value' }),
    );
  });
});
