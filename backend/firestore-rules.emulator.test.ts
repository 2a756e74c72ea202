import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';

import { firestoreAdmin } from './testing/firestore-admin.ts';
import { rulesTestEnvironment } from './testing/rules-test-environment.ts';

const admin = firestoreAdmin();
let env: RulesTestEnvironment;
let db: firebase.firestore.Firestore;

const now = () => firebase.firestore.FieldValue.serverTimestamp();

beforeAll(async () => {
  env = await rulesTestEnvironment();
  db = env.unauthenticatedContext().firestore();
});

afterAll(async () => {
  await env.cleanup();
  await admin.reset();
});

beforeEach(async () => {
  await admin.reset();
});

describe('the remote configuration', () => {
  it('is readable by anyone', async () => {
    await assertSucceeds(db.doc('app/configs').get());
  });

  it.each([
    ['set', () => db.doc('app/configs').set({ app_enabled: false, build: 1 })],
    ['update', () => db.doc('app/configs').update({ app_enabled: false })],
    ['delete', () => db.doc('app/configs').delete()],
    ['create of another', () => db.doc('app/other').set({ app_enabled: true })],
  ])('refuses a client %s', async (_, write) => {
    await assertFails(write());
  });

  it('keeps every other document of "app" and the collection listing closed', async () => {
    await admin.seed('app/secrets', { note: 'x' });
    await assertFails(db.doc('app/secrets').get());
    await assertFails(db.collection('app').get());
  });
});

describe.each(['requests', 'bugs'])('feedback in "%s"', (collection) => {
  it.each([
    ['one character', 'a'],
    ['2,000 characters', 'x'.repeat(2000)],
    ['1,000 emoji, 2,000 UTF-16 code units', '😀'.repeat(1000)],
    ['2,000 Hangul syllables', '가'.repeat(2000)],
  ])('accepts a message of %s stamped with the server time', async (_, message) => {
    await assertSucceeds(db.collection(collection).add({ message, createdAt: now() }));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty message', { message: '', createdAt: now() }],
    ['2,001 characters', { message: 'x'.repeat(2001), createdAt: now() }],
    ['1,001 emoji', { message: '😀'.repeat(1001), createdAt: now() }],
    ['a message that is not text', { message: 42, createdAt: now() }],
    ['no message', { createdAt: now() }],
    ['no time', { message: 'Hi' }],
    ["the client's own time", { message: 'Hi', createdAt: firebase.firestore.Timestamp.now() }],
    ['another field', { message: 'Hi', createdAt: now(), riotId: 'Demo#EUW' }],
  ])('refuses %s', async (_, fields) => {
    await assertFails(db.collection(collection).add(fields));
  });

  it('cannot be read, listed, changed or deleted by a client', async () => {
    await admin.seed(`${collection}/existing`, { message: 'Hi', createdAt: new Date() });
    const existing = db.doc(`${collection}/existing`);
    await assertFails(existing.get());
    await assertFails(db.collection(collection).get());
    await assertFails(existing.update({ message: 'Changed' }));
    await assertFails(existing.set({ message: 'Replaced', createdAt: now() }));
    await assertFails(existing.delete());
  });
});

it('refuses feedback in any other collection', async () => {
  await assertFails(db.collection('feedback').add({ message: 'Hi', createdAt: now() }));
});
