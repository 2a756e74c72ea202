import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { firestoreAdmin } from './testing/firestore-admin.ts';
import { rulesTestEnvironment } from './testing/rules-test-environment.ts';

type Fields = Record<string, unknown>;
type Firestore = firebase.firestore.Firestore;

const admin = firestoreAdmin();
let env: RulesTestEnvironment;

const hour = 3_600_000;
const expiresAt = firebase.firestore.Timestamp.fromMillis(Date.now() + 2 * hour);
const expiredAt = firebase.firestore.Timestamp.fromMillis(Date.now() - 60_000);

// Entry names as the app makes them: "/" of a timer key escaped as "%2F".
const flash = 'puuid-a%2F4';
const ignite = 'champion-7%2F14';
const enemy = 'puuid-a';
const hiddenEnemy = 'champion-7';

const members = ['alice', 'bob'];

function roomFields(expiry: firebase.firestore.Timestamp): Fields {
  return {
    code: 'K7M2Q9XA',
    platform: 'EUW1',
    gameId: 7_123_456_789,
    teamId: 100,
    owner: 'alice',
    members,
    timerEntries: [flash, 'puuid-a%2F14', ignite, 'champion-7%2F4'],
    enemyIds: [enemy, hiddenEnemy],
    expiresAt: expiry,
    createdAt: firebase.firestore.Timestamp.now(),
  };
}

const as = (uid: string | null): Firestore =>
  (uid === null ? env.unauthenticatedContext() : env.authenticatedContext(uid)).firestore();

const entry = (db: Firestore, name: string, room = 'room') => db.doc(`rooms/${room}/entries/${name}`);

async function seed(path: string, fields: Fields): Promise<void> {
  await env.withSecurityRulesDisabled(async (context) => {
    await context.firestore().doc(path).set(fields);
  });
}

// Valid writes by alice, tapped now; a case changes one thing. `drift` moves the end away from
// tap + cooldown.
function timer({ duration = 254, tapAt = Date.now(), drift = 0 } = {}): Fields {
  return { endsAt: tapAt + duration * 1000 + drift, duration, tapAt, by: 'alice', expiresAt };
}

function marks(): Fields {
  return { hasBoots: true, hasCosmicInsight: false, tapAt: Date.now(), by: 'alice', expiresAt };
}

function reset(tapAt = Date.now()): Fields {
  return { tapAt, by: 'alice', expiresAt };
}

function without(fields: Fields, key: string): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([field]) => field !== key));
}

beforeAll(async () => {
  env = await rulesTestEnvironment();
});

afterAll(async () => {
  await env.cleanup();
  await admin.reset();
});

beforeEach(async () => {
  await admin.reset();
  await seed('rooms/room', roomFields(expiresAt));
  await seed('rooms/old', roomFields(expiredAt));
  await seed('codes/K7M2Q9XA', { roomId: 'room', expiresAt });
});

describe('a member of a live room', () => {
  it.each(members)('%s reads the room and its entries', async (uid) => {
    await seed(`rooms/room/entries/${flash}`, timer());
    const db = as(uid);
    await assertSucceeds(db.doc('rooms/room').get());
    await assertSucceeds(db.collection('rooms/room/entries').get());
    await assertSucceeds(entry(db, flash).get());
  });

  it.each<[string, string, () => Fields]>([
    ['a running timer', flash, () => timer()],
    ['the timer of an enemy Riot hides', ignite, () => timer()],
    ['a cancelled timer', flash, () => ({ ...timer(), endsAt: null, duration: null })],
    ['the longest cooldown', flash, () => timer({ duration: 600 })],
    ['an end 2 s after tap + cooldown', flash, () => timer({ drift: 2000 })],
    ['an end 2 s before tap + cooldown', flash, () => timer({ drift: -2000 })],
    // An undone cancel: the cooldown as it was, partly run or just over.
    ['an end 200 s before tap + cooldown', flash, () => timer({ drift: -200_000 })],
    ['an end 6 s before the tap', flash, () => timer({ duration: 254, drift: -260_000 })],
    ['a tap 3 s ahead, within clock error', flash, () => timer({ tapAt: Date.now() + 3000 })],
    ["an enemy's marks", enemy, marks],
    ["a hidden enemy's marks", hiddenEnemy, marks],
    ['a reset', 'reset', () => reset()],
  ])('writes %s', async (_, name, fields) => {
    await assertSucceeds(entry(as('alice'), name).set(fields()));
  });

  it('listens to the entries and hears a teammate’s tap', async () => {
    const heard = new Promise<string[]>((resolve, reject) => {
      const stop = as('alice')
        .collection('rooms/room/entries')
        .onSnapshot((snapshot) => {
          if (snapshot.empty) return;
          stop();
          resolve(snapshot.docs.map((document) => document.id));
        }, reject);
    });
    await assertSucceeds(entry(as('bob'), flash).set({ ...timer(), by: 'bob' }));
    expect(await heard).toEqual([flash]);
  });

  it('overwrites a teammate’s entry with a tap 200 ms later, and cancels it', async () => {
    const stored = Date.now() - 10_000;
    await seed(`rooms/room/entries/${flash}`, { ...timer({ tapAt: stored }), by: 'bob' });
    const db = as('alice');
    await assertSucceeds(entry(db, flash).set(timer({ duration: 300, tapAt: stored + 200 })));
    await assertSucceeds(entry(db, flash).set({ ...reset(stored + 400), endsAt: null, duration: null }));
    await seed('rooms/room/entries/reset', { ...reset(stored), by: 'bob' });
    await assertSucceeds(entry(db, 'reset').set(reset(stored + 200)));
  });
});

describe('an entry write', () => {
  // Each case is one change to a valid write by a member; `stored` is seeded under the name first.
  it.each<{
    case: string;
    uid?: string | null;
    room?: string;
    name: string;
    fields: () => Fields;
    stored?: Fields;
  }>([
    { case: 'not signed in', uid: null, name: 'reset', fields: () => reset() },
    { case: 'by a non-member', uid: 'carol', name: 'reset', fields: () => ({ ...reset(), by: 'carol' }) },
    {
      case: 'in an expired room',
      room: 'old',
      name: 'reset',
      fields: () => ({ ...reset(), expiresAt: expiredAt }),
    },
    { case: 'in a room that does not exist', room: 'none', name: 'reset', fields: () => reset() },
    { case: 'under a timer key of another game', name: 'puuid-z%2F4', fields: () => timer() },
    { case: 'under a name escaped twice', name: 'puuid-a%252F4', fields: () => timer() },
    { case: 'under another enemy', name: 'puuid-z', fields: marks },
    { case: 'a timer under an enemy', name: enemy, fields: () => timer() },
    { case: 'marks under a timer key', name: flash, fields: marks },
    { case: 'marks as a reset', name: 'reset', fields: marks },
    { case: 'with an extra field', name: 'reset', fields: () => ({ ...reset(), note: 'x' }) },
    { case: 'without a duration', name: flash, fields: () => without(timer(), 'duration') },
    { case: 'without the marks of boots', name: enemy, fields: () => without(marks(), 'hasBoots') },
    { case: 'without its author', name: 'reset', fields: () => without(reset(), 'by') },
    {
      case: 'with marks that are not booleans',
      name: enemy,
      fields: () => ({ ...marks(), hasBoots: 'yes' }),
    },
    { case: 'with a tap time that is not whole', name: 'reset', fields: () => reset(Date.now() + 0.5) },
    {
      case: 'with a tap time as text',
      name: 'reset',
      fields: () => ({ ...reset(), tapAt: String(Date.now()) }),
    },
    { case: 'signed by a teammate', name: 'reset', fields: () => ({ ...reset(), by: 'bob' }) },
    {
      case: 'with another expiry',
      name: 'reset',
      fields: () => ({
        ...reset(),
        expiresAt: firebase.firestore.Timestamp.fromMillis(expiresAt.toMillis() + 1),
      }),
    },
    {
      case: 'with the expiry as a number',
      name: 'reset',
      fields: () => ({ ...reset(), expiresAt: expiresAt.toMillis() }),
    },
    { case: 'tapped 60 s ahead of the server', name: 'reset', fields: () => reset(Date.now() + 60_000) },
    { case: 'replaying the stored tap', name: 'reset', fields: () => reset(1_000), stored: reset(1_000) },
    {
      case: 'tapped 199 ms after the stored tap',
      name: 'reset',
      fields: () => reset(1_199),
      stored: reset(1_000),
    },
    {
      case: 'older than the stored tap',
      name: flash,
      fields: () => timer({ tapAt: 500 }),
      stored: timer({ tapAt: 1_000 }),
    },
    { case: 'of a cooldown of 0 s', name: flash, fields: () => timer({ duration: 0 }) },
    { case: 'of a cooldown of 601 s', name: flash, fields: () => timer({ duration: 601 }) },
    { case: 'of a cooldown that is not whole', name: flash, fields: () => timer({ duration: 254.5 }) },
    { case: 'of a cooldown as text', name: flash, fields: () => ({ ...timer(), duration: '254' }) },
    { case: 'ending 2,001 ms late', name: flash, fields: () => timer({ drift: 2001 }) },
    { case: 'ending 6,001 ms before its tap', name: flash, fields: () => timer({ drift: -260_001 }) },
    { case: 'ending at a time that is not whole', name: flash, fields: () => timer({ drift: 0.5 }) },
    { case: 'without an end but with a cooldown', name: flash, fields: () => ({ ...timer(), endsAt: null }) },
    { case: 'with an end but no cooldown', name: flash, fields: () => ({ ...timer(), duration: null }) },
  ])('is refused $case', async ({ uid = 'alice', room = 'room', name, fields, stored }) => {
    if (stored) await seed(`rooms/${room}/entries/${name}`, stored);
    await assertFails(entry(as(uid), name, room).set(fields()));
  });
});

describe('everything else a client tries', () => {
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ['a member deletes an entry', (db) => entry(db, flash).delete()],
    ['a member creates a room', (db) => db.doc('rooms/mine').set(roomFields(expiresAt))],
    ['a member updates the room', (db) => db.doc('rooms/room').update({ members: [...members, 'carol'] })],
    ['a member deletes the room', (db) => db.doc('rooms/room').delete()],
    ['a member lists rooms', (db) => db.collection('rooms').get()],
    ['a member searches rooms by code', (db) => db.collection('rooms').where('code', '==', 'K7M2Q9XA').get()],
    ['a member reads a code', (db) => db.doc('codes/K7M2Q9XA').get()],
    ['a member lists codes', (db) => db.collection('codes').get()],
    ['a member writes a code', (db) => db.doc('codes/AAAAAAAA').set({ roomId: 'room', expiresAt })],
    ['a member writes beside the entries', (db) => db.doc('rooms/room/notes/x').set({ text: 'x' })],
    ['a member reads an expired room', (db) => db.doc('rooms/old').get()],
    ['a member lists the entries of an expired room', (db) => db.collection('rooms/old/entries').get()],
    ['a non-member reads the room', () => as('carol').doc('rooms/room').get()],
    ['a non-member lists the entries', () => as('carol').collection('rooms/room/entries').get()],
    ['a non-member reads an entry', () => entry(as('carol'), flash).get()],
    ['a signed-out client reads the room', () => as(null).doc('rooms/room').get()],
    ['a signed-out client lists the entries', () => as(null).collection('rooms/room/entries').get()],
  ])('is refused: %s', async (_, attempt) => {
    await seed(`rooms/room/entries/${flash}`, timer());
    await seed(`rooms/old/entries/${flash}`, { ...timer(), expiresAt: expiredAt });
    await assertFails(attempt(as('alice')));
  });
});
