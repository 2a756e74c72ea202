import { deleteApp, initializeApp } from 'firebase/app';
import { getFirestore, setLogLevel } from 'firebase/firestore/lite';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod/mini';

import { AppFailure, FirebaseFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';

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

const configs = z.object({ app_enabled: z.boolean(), build: z.int() });

beforeEach(async () => {
  await admin.reset();
});

afterAll(async () => {
  await admin.reset();
  await deleteApp(app);
});

describe('FirestoreManager against the emulated database', () => {
  it('reads the seeded remote configuration', async () => {
    const result = await manager.getDocument('app/configs', (fields) => configs.parse(fields));
    expect(result._unsafeUnwrap()).toEqual({ app_enabled: true, build: 1 });
  });

  it('reports a missing document as not found, without parsing', async () => {
    await admin.remove('app/configs');
    let parsed = false;
    const result = await manager.getDocument('app/configs', () => (parsed = true));
    expect(result._unsafeUnwrapErr()).toEqual(
      new FirebaseFailure({ message: tr('errors.remote.not_found') }),
    );
    expect(parsed).toBe(false);
  });

  it('reports wrongly typed fields as a data failure from the parse', async () => {
    await admin.seed('app/configs', { app_enabled: 'yes', build: 1.5 });
    const failure = (
      await manager.getDocument('app/configs', (fields) => configs.parse(fields))
    )._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.title).toBe(tr('errors.data.error'));
  });
});
