import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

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

type Db = firebase.firestore.Firestore;

const hour = 60 * 60_000;

/** What the app sends: its counter read first, then one batch of the message and the counter naming it. */
async function send(client: Db, uid: string, collection: string, fields: Record<string, unknown>) {
  const limitRef = client.doc(`feedbackLimits/${uid}`);
  const limit: Record<string, unknown> | undefined = (await limitRef.get()).data();
  const ref = client.collection(collection).doc();
  const count = typeof limit?.count === 'number' ? limit.count : 3;
  const counted =
    count < 3
      ? {
          count: count + 1,
          windowStart: limit?.windowStart,
          lastAt: now(),
          message: `${collection}/${ref.id}`,
        }
      : { count: 1, windowStart: now(), lastAt: now(), message: `${collection}/${ref.id}` };
  await client.batch().set(ref, fields).set(limitRef, counted).commit();
}

describe.each(['requests', 'bugs'])('feedback in "%s"', (collection) => {
  let u1: Db;
  beforeAll(() => {
    u1 = env.authenticatedContext('u1').firestore();
  });

  it.each([
    ['one character', 'a'],
    ['2,000 characters', 'x'.repeat(2000)],
    ['1,000 emoji, 2,000 UTF-16 code units', '😀'.repeat(1000)],
    ['2,000 Hangul syllables', '가'.repeat(2000)],
  ])('accepts a message of %s stamped with the server time', async (_, message) => {
    await assertSucceeds(send(u1, 'u1', collection, { message, createdAt: now() }));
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
    await assertFails(send(u1, 'u1', collection, fields));
  });

  it('cannot be read, listed, changed or deleted by a client', async () => {
    await admin.seed(`${collection}/existing`, { message: 'Hi', createdAt: new Date() });
    const existing = u1.doc(`${collection}/existing`);
    await assertFails(existing.get());
    await assertFails(u1.collection(collection).get());
    await assertFails(existing.update({ message: 'Changed' }));
    await assertFails(existing.set({ message: 'Replaced', createdAt: now() }));
    await assertFails(existing.delete());
  });
});

describe('the feedback limit', () => {
  let u1: Db;
  beforeAll(() => {
    u1 = env.authenticatedContext('u1').firestore();
  });
  const hi = () => ({ message: 'Hi', createdAt: now() });
  const counter = (count: number, windowStart: Date, message = 'requests/old') => ({
    count,
    windowStart,
    lastAt: windowStart,
    message,
  });

  it('lets three messages an hour through a flood, in either collection, and stores no other', async () => {
    const outcomes = [];
    for (let i = 0; i < 12; i++) {
      outcomes.push(
        await send(u1, 'u1', i % 2 === 0 ? 'requests' : 'bugs', hi()).then(
          () => 'sent',
          () => 'refused',
        ),
      );
    }
    expect(outcomes).toEqual(['sent', 'sent', 'sent', ...Array<string>(9).fill('refused')]);
    expect((await admin.list('requests')).length + (await admin.list('bugs')).length).toBe(3);
    expect(await admin.read('feedbackLimits/u1')).toMatchObject({ count: 3 });
  });

  it.each([
    ['refuses a fourth message 59 minutes after the window opened', 59 * 60_000, false],
    ['opens a new window an hour after the last one opened', hour + 1_000, true],
  ])('%s', async (_, age, accepted) => {
    await admin.seed('feedbackLimits/u1', counter(3, new Date(Date.now() - age)));
    const sent = send(u1, 'u1', 'requests', hi());
    await (accepted ? assertSucceeds(sent) : assertFails(sent));
  });

  it('keeps counting an old window that is not full, and opens a new one once it is', async () => {
    await admin.seed('feedbackLimits/u1', counter(2, new Date(Date.now() - 3 * hour)));
    await assertSucceeds(send(u1, 'u1', 'requests', hi()));
    expect(await admin.read('feedbackLimits/u1')).toMatchObject({ count: 3 });
    await assertSucceeds(send(u1, 'u1', 'requests', hi()));
    expect(await admin.read('feedbackLimits/u1')).toMatchObject({ count: 1 });
  });

  it('lets the caller read only its own counter', async () => {
    await admin.seed('feedbackLimits/u2', counter(1, new Date()));
    await assertSucceeds(u1.doc('feedbackLimits/u1').get());
    await assertFails(u1.doc('feedbackLimits/u2').get());
  });

  describe('refuses', () => {
    const fresh = (message: string) => ({ count: 1, windowStart: now(), lastAt: now(), message });

    it('a message from a caller who is not signed in, counted or not', async () => {
      const anonymous = env.unauthenticatedContext().firestore();
      await assertFails(anonymous.collection('requests').add(hi()));
      const ref = anonymous.collection('requests').doc();
      await assertFails(
        anonymous
          .batch()
          .set(ref, hi())
          .set(anonymous.doc('feedbackLimits/u1'), fresh(`requests/${ref.id}`))
          .commit(),
      );
    });

    it.each<[string, (ref: firebase.firestore.DocumentReference) => Record<string, unknown>]>([
      ['another message', () => fresh('requests/other')],
      ['the same id in the other collection', (ref) => fresh(`bugs/${ref.id}`)],
      ['a count that skips', (ref) => ({ ...fresh(`requests/${ref.id}`), count: 2 })],
      [
        'a window opened at the client’s time',
        (ref) => ({ ...fresh(`requests/${ref.id}`), windowStart: new Date() }),
      ],
      ['no time of the write', (ref) => ({ ...fresh(`requests/${ref.id}`), lastAt: new Date() })],
      ['another field', (ref) => ({ ...fresh(`requests/${ref.id}`), note: 'x' })],
    ])('a counter naming %s', async (_, counted) => {
      const ref = u1.collection('requests').doc();
      await assertFails(u1.batch().set(ref, hi()).set(u1.doc('feedbackLimits/u1'), counted(ref)).commit());
    });

    it('a message without its counter, or with a counter left as it was', async () => {
      await assertFails(u1.collection('requests').add(hi()));
      await admin.seed('feedbackLimits/u1', counter(1, new Date(), 'requests/kept'));
      await assertFails(u1.doc('requests/kept').set(hi()));
    });

    it('two messages on one count', async () => {
      const [a, b] = [u1.collection('requests').doc(), u1.collection('bugs').doc()];
      const limit = u1.doc('feedbackLimits/u1');
      await assertFails(
        u1
          .batch()
          .set(a, hi())
          .set(b, hi())
          .set(limit, fresh(`requests/${a.id}`))
          .commit(),
      );
    });

    it("another caller's counter, a window reopened early, a window moved, and a count kept past three", async () => {
      const ref = () => u1.collection('requests').doc();
      const other = ref();
      await assertFails(
        u1
          .batch()
          .set(other, hi())
          .set(u1.doc('feedbackLimits/u2'), fresh(`requests/${other.id}`))
          .commit(),
      );
      const opened = new Date(Date.now() - 10 * 60_000);
      await admin.seed('feedbackLimits/u1', counter(2, opened));
      for (const counted of [
        (id: string) => fresh(`requests/${id}`),
        (id: string) => ({
          count: 3,
          windowStart: new Date(opened.getTime() - hour),
          lastAt: now(),
          message: `requests/${id}`,
        }),
      ]) {
        const next = ref();
        await assertFails(
          u1.batch().set(next, hi()).set(u1.doc('feedbackLimits/u1'), counted(next.id)).commit(),
        );
      }
      await admin.seed('feedbackLimits/u1', counter(3, opened));
      const fourth = ref();
      await assertFails(
        u1
          .batch()
          .set(fourth, hi())
          .set(u1.doc('feedbackLimits/u1'), {
            count: 4,
            windowStart: opened,
            lastAt: now(),
            message: `requests/${fourth.id}`,
          })
          .commit(),
      );
    });

    it('a deleted counter', async () => {
      await admin.seed('feedbackLimits/u1', counter(3, new Date()));
      await assertFails(u1.doc('feedbackLimits/u1').delete());
    });
  });
});

it('refuses feedback in any other collection', async () => {
  const client = env.authenticatedContext('u1').firestore();
  await assertFails(client.collection('feedback').add({ message: 'Hi', createdAt: now() }));
});
