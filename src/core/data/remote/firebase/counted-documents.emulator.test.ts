/*
 * Runs `CountedDocuments` against the Auth and Firestore emulators, so that the client's own count
 * and the security rules are tested together. The tests share one app, one session and one SDK;
 * `send` signs in, then adds a message beside that user's counter document. The `admin` handle
 * empties the data, seeds counters in a chosen state and reads back what was stored. Both
 * emulators must be listening on their local ports before the tests start.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';

import { firestoreAdmin } from '../../../../../backend/testing/firestore-admin.ts';
import { CountedDocuments } from './counted-documents';
import { loadAuthSession } from './firebase-auth';
import { loadRealtimeSdk } from './realtime-sdk';

// Feedback as the app sends it, by a signed-in user of the Auth emulator, against our rules: each
// message counted in the sender's document of "feedbackLimits", three in an hour.

const admin = firestoreAdmin();
/**
 * Auth and Firestore both hang on this one app, which is how a write carries the signed-in user to
 * the rules.
 */
const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'counted-documents-test');
/**
 * Kept in memory only, so a run never starts with the user of an earlier one.
 */
const session = loadAuthSession(app, { authEmulatorUrl: 'http://127.0.0.1:9099' }, inMemoryPersistence);
const sdk = await loadRealtimeSdk({ app, settings: { firestoreEmulatorUrl: 'http://127.0.0.1:8080' } });
const documents = new CountedDocuments(sdk);
const limit = { count: 3, windowMs: 60 * 60 * 1000 };

// The session keeps its user from test to test, so a counter left at 3 would have the next test's
// first message refused.
beforeEach(async () => {
  await admin.reset();
});

afterAll(async () => {
  await admin.reset();
  await deleteApp(app);
});

/**
 * The uid comes first: it names the counter document, and the rules need a signed-in user.
 */
async function send(message: string, collection = 'requests') {
  const uid = await session.uid();
  const result = await documents.add({ message }, 'createdAt', collection, `feedbackLimits/${uid}`, limit);
  return { uid, result };
}

describe('CountedDocuments against the emulated rules', () => {
  it('stores three messages of a sender in an hour, counted, and refuses a fourth without writing', async () => {
    // The sends run one after another, so `sent[2]` is the latest message, the one the counter
    // must point to.
    const sent = [await send('one'), await send('two', 'bugs'), await send('three')];
    expect(sent.map(({ result }) => result.isOk())).toEqual([true, true, true]);
    const { uid, result } = await send('four');
    expect(result._unsafeUnwrapErr()).toMatchObject({ kind: 'firebase', title: 'resource-exhausted' });
    // "two" went to `bugs` yet counted towards the same three. Sorted, as the listing need not
    // follow the order of sending.
    expect((await admin.list('requests')).map((document) => document.fields.message).sort()).toEqual([
      'one',
      'three',
    ]);
    const counter = (await admin.list('feedbackLimits')).find((document) => document.id === uid);
    expect(counter?.fields).toMatchObject({
      count: 3,
      message: `requests/${sent[2]?.result._unsafeUnwrap()}`,
    });
  });

  it('counts on in a window however old below the limit, and refuses a new window while the last is not over', async () => {
    const uid = await session.uid();
    // 61 minutes ago: the hour of the window plus one minute.
    const hourAgo = new Date(Date.now() - limit.windowMs - 60_000);
    await admin.seed(`feedbackLimits/${uid}`, {
      count: 2,
      windowStart: hourAgo,
      lastAt: hourAgo,
      message: 'bugs/old',
    });
    expect((await send('third')).result.isOk()).toBe(true);
    const counter = (await admin.list('feedbackLimits')).find((document) => document.id === uid);
    // The count goes from 2 to 3 while the window keeps its old start.
    expect(counter?.fields).toMatchObject({ count: 3, windowStart: hourAgo });
    // This phone's clock a day ahead of the server's: the window looks over, the rules say no.
    const inWindow = new Date();
    await admin.seed(`feedbackLimits/${uid}`, {
      count: 3,
      windowStart: inWindow,
      lastAt: inWindow,
      message: 'bugs/old',
    });
    const ahead = new CountedDocuments(sdk);
    // Measured against minus one day, a window begun just now already looks over to the client, so
    // the refusal is left to the rules. It must still read as the limit being reached, not as a
    // plain `permission-denied`.
    const late = await ahead.add({ message: 'too soon' }, 'createdAt', 'requests', `feedbackLimits/${uid}`, {
      ...limit,
      windowMs: -24 * 60 * 60 * 1000,
    });
    expect(late._unsafeUnwrapErr()).toMatchObject({ kind: 'firebase', title: 'resource-exhausted' });
    expect((await admin.list('requests')).map((document) => document.fields.message)).toEqual(['third']);
  });

  it('opens a new window once the last one is an hour old', async () => {
    const uid = await session.uid();
    const hourAgo = new Date(Date.now() - limit.windowMs - 60_000);
    await admin.seed(`feedbackLimits/${uid}`, {
      count: 3,
      windowStart: hourAgo,
      lastAt: hourAgo,
      message: 'bugs/old',
    });
    const { result } = await send('a new hour');
    const id = result._unsafeUnwrap();
    const counter = (await admin.list('feedbackLimits')).find((document) => document.id === uid);
    // Back to 1 rather than on to 4.
    expect(counter?.fields).toMatchObject({ count: 1, message: `requests/${id}` });
    expect((counter?.fields.windowStart as Date).getTime()).toBeGreaterThan(hourAgo.getTime());
  });

  it.each(['requests', 'bugs'])(
    'stores a message in "%s" stamped with the server time',
    async (collection) => {
      const before = Date.now();
      const id = (await send('Flash timers for Rakan', collection)).result._unsafeUnwrap();
      const stored = await admin.list(collection);
      expect(stored.map((document) => document.id)).toEqual([id]);
      expect(stored[0]?.fields.message).toBe('Flash timers for Rakan');
      // The stamp is the server's and `before` this machine's, so the two clocks may differ by up
      // to five seconds.
      expect((stored[0]?.fields.createdAt as Date).getTime()).toBeGreaterThanOrEqual(before - 5_000);
      expect(await admin.list(collection === 'bugs' ? 'requests' : 'bugs')).toEqual([]);
    },
  );

  it('is refused with a field the rules do not know, and nothing is stored', async () => {
    const uid = await session.uid();
    const result = await documents.add(
      { message: 'Hi', riotId: 'Demo#EUW' },
      'createdAt',
      'requests',
      `feedbackLimits/${uid}`,
      limit,
    );
    expect(result._unsafeUnwrapErr()).toMatchObject({ kind: 'firebase', title: 'permission-denied' });
    expect(await admin.list('requests')).toEqual([]);
    // A refused message must not use up one of the sender's three.
    expect(await admin.list('feedbackLimits')).toEqual([]);
  });

  it('leaves no way to send a message that is not counted', async () => {
    // Signed in first, so that the refusal below is not merely for want of a user.
    await session.uid();
    const { firestore, db } = sdk;
    // The same fields as an accepted message; only the counter's write is absent.
    const uncounted = firestore.addDoc(firestore.collection(db, 'requests'), {
      message: 'uncounted',
      createdAt: firestore.serverTimestamp(),
    });
    await expect(uncounted).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin.list('requests')).toEqual([]);
  });
});
