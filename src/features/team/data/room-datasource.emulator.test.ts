import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { loadFunctions } from '@/core/data/remote/firebase/firebase-app';
import { loadAuthSession } from '@/core/data/remote/firebase/firebase-auth';
import { FunctionsManager } from '@/core/data/remote/firebase/functions-manager';
import { loadRealtimeSdk } from '@/core/data/remote/firebase/realtime-sdk';
import type { RealtimeSdk } from '@/core/data/remote/firebase/realtime-sdk';
import { serverOf } from '@/core/domain/models/riot-server';
import type { RoomTicket, RoomView } from '@/features/team/domain/models/room';
import type { SharedEntry, TimerEntry } from '@/features/team/domain/models/shared-entry';

import { demoAccount } from '../../../../backend/riot-sandbox/demo-scenario.ts';
import { riotSandboxClient } from '../../../../backend/testing/riot-sandbox-client.ts';
import demoGame from '../../../../fixtures/riot-sandbox/demo-game.json' with { type: 'json' };
import { RoomDatasource } from './room-datasource';

// Players of one process, each an app with its own anonymous user, against the real callables and
// rules; every test makes fresh players, so no room, member or count carries over.

const euw = serverOf('EUW');
const { gameId } = demoGame;
/** An enemy of the demo player, with Flash as one of its spells. */
const enemyTimerKey = `${demoGame.participants.find((player) => player.teamId === 200)?.puuid ?? ''}/4`;
const apps: FirebaseApp[] = [];
/** Each player's clients, for what the repository does not do itself, such as going offline. */
const sdks = new Map<RoomDatasource, RealtimeSdk>();

beforeAll(async () => {
  await riotSandboxClient().reset();
});

afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

async function player(): Promise<RoomDatasource> {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
    `room-player-${apps.length}`,
  );
  apps.push(app);
  // As in the app, the Functions client exists before Auth does, and must still send its token.
  const client = await loadFunctions(app, { functionsEmulatorUrl: 'http://127.0.0.1:5001' });
  const session = loadAuthSession(app, { authEmulatorUrl: 'http://127.0.0.1:9099' }, inMemoryPersistence);
  const functions = new FunctionsManager(
    () => Promise.resolve(client),
    () => Promise.resolve(session),
  );
  const sdk = await loadRealtimeSdk({ app, settings: { firestoreEmulatorUrl: 'http://127.0.0.1:8080' } });
  const repository = new RoomDatasource(functions, session, sdk);
  sdks.set(repository, sdk);
  return repository;
}

function watch(repository: RoomDatasource, roomId: string) {
  const rooms: RoomView[] = [];
  const entries: (readonly SharedEntry[])[] = [];
  const failures: Failure[] = [];
  const stop = repository.watchRoom(roomId, {
    room: (view) => rooms.push(view),
    entries: (list) => entries.push(list),
    failed: (failure) => failures.push(failure),
  });
  return { rooms, entries, failures, stop };
}

/** The demo player's room, and a teammate who joined it. */
async function sharedRoom(): Promise<{ a: RoomDatasource; b: RoomDatasource; ticket: RoomTicket }> {
  const [a, b] = await Promise.all([player(), player()]);
  const ticket = (await a.createRoom(demoAccount.puuid, euw))._unsafeUnwrap();
  (await b.joinRoom(ticket.code, euw, gameId))._unsafeUnwrap();
  return { a, b, ticket };
}

describe('RoomDatasource against the emulated backend', () => {
  it("lets a teammate in by the room's code as typed, and the creator's listener counts both", async () => {
    const [a, b] = await Promise.all([player(), player()]);
    const created = await a.createRoom(demoAccount.puuid, euw);
    // The Functions SDK sends the anonymous user's token by itself: no refusal as unauthenticated.
    const ticket = created._unsafeUnwrap();
    expect(ticket.code).toMatch(/^[0-9A-HJKMNP-TV-Z]{8}$/);
    const { serverTime, sentAt, receivedAt } = ticket.clock;
    expect(sentAt).toBeLessThanOrEqual(serverTime);
    expect(serverTime).toBeLessThanOrEqual(receivedAt);

    const room = watch(a, ticket.id);
    await vi.waitFor(() => {
      expect(room.rooms.at(-1)).toEqual({ members: 1, online: true });
    });
    const typed = `${ticket.code.slice(0, 4)}-${ticket.code.slice(4)}`.toLowerCase();
    const joined = (await b.joinRoom(typed, euw, gameId))._unsafeUnwrap();
    expect(joined).toMatchObject({ id: ticket.id, code: ticket.code, expiresAt: ticket.expiresAt });
    await vi.waitFor(() => {
      expect(room.rooms.at(-1)).toEqual({ members: 2, online: true });
    });

    const clock = (await b.roomClock(ticket.id))._unsafeUnwrap();
    expect(clock.sentAt).toBeLessThanOrEqual(clock.serverTime);
    expect(clock.serverTime).toBeLessThanOrEqual(clock.receivedAt);
    room.stop();
  });

  it("shows a teammate's timer decoded, and a write too soon after it is refused and replaced by it", async () => {
    const { a, b, ticket } = await sharedRoom();
    const aUid = (await a.userId())._unsafeUnwrap();
    const bUid = (await b.userId())._unsafeUnwrap();
    expect(bUid).not.toBe(aUid);
    const seenByA = watch(a, ticket.id);
    const seenByB = watch(b, ticket.id);
    const tapAt = Date.now();
    const timer: TimerEntry = {
      kind: 'timer',
      key: enemyTimerKey,
      endsAt: tapAt + 300_000,
      duration: 300,
      tapAt,
      by: aUid,
    };

    a.writeEntry(ticket, timer);
    await vi.waitFor(() => {
      expect(seenByB.entries.at(-1)).toEqual([timer]);
    });

    const tooSoon: TimerEntry = { kind: 'timer', key: enemyTimerKey, tapAt: tapAt + 100, by: bUid };
    b.writeEntry(ticket, tooSoon);
    // B's own write shows at once, and goes once the rules refuse it.
    await vi.waitFor(() => {
      expect(seenByB.entries).toContainEqual([tooSoon]);
    });
    await vi.waitFor(() => {
      expect(seenByB.entries.at(-1)).toEqual([timer]);
    });

    const later = { ...tooSoon, tapAt: tapAt + 1_000 };
    b.writeEntry(ticket, later);
    await vi.waitFor(() => {
      expect(seenByA.entries.at(-1)).toEqual([later]);
    });
    expect([...seenByA.failures, ...seenByB.failures]).toEqual([]);
    seenByA.stop();
    seenByB.stop();
  });

  it('fails once for a player outside the room, who gets nothing of it', async () => {
    const { ticket } = await sharedRoom();
    const stranger = await player();
    const seen = watch(stranger, ticket.id);
    await vi.waitFor(() => {
      expect(seen.failures).toHaveLength(1);
    });
    expect(seen.failures[0]).toMatchObject({ kind: 'firebase', title: 'permission-denied' });

    const clock = await stranger.roomClock(ticket.id);
    expect(clock._unsafeUnwrapErr()).toMatchObject({ status: 403, reason: 'not-a-member' });
    expect(seen.failures).toHaveLength(1);
    expect([...seen.rooms, ...seen.entries]).toEqual([]);
  });

  it("drops the member who leaves from the creator's count, and ends the leaver's listener", async () => {
    const { a, b, ticket } = await sharedRoom();
    const seenByA = watch(a, ticket.id);
    const seenByB = watch(b, ticket.id);
    await vi.waitFor(() => {
      expect(seenByA.rooms.at(-1)).toEqual({ members: 2, online: true });
      expect(seenByB.rooms.at(-1)).toEqual({ members: 2, online: true });
    });
    expect((await b.leaveRoom(ticket.id)).isOk()).toBe(true);
    await vi.waitFor(() => {
      expect(seenByA.rooms.at(-1)).toEqual({ members: 1, online: true });
      expect(seenByB.failures).toHaveLength(1);
    });
    expect(seenByB.failures[0]).toMatchObject({ kind: 'firebase', title: 'permission-denied' });
    seenByA.stop();
  });

  it('tells the listener when it runs offline from the cache, and when it is back', async () => {
    const { a, ticket } = await sharedRoom();
    const { db, firestore } = sdks.get(a) ?? expect.unreachable();
    const room = watch(a, ticket.id);
    await vi.waitFor(() => {
      expect(room.rooms.at(-1)).toEqual({ members: 2, online: true });
    });
    await firestore.disableNetwork(db);
    await vi.waitFor(() => {
      expect(room.rooms.at(-1)).toEqual({ members: 2, online: false });
    });
    await firestore.enableNetwork(db);
    await vi.waitFor(() => {
      expect(room.rooms.at(-1)).toEqual({ members: 2, online: true });
    });
    expect(room.failures).toEqual([]);
    room.stop();
  });

  it("refuses an unknown code with the backend's reason", async () => {
    const b = await player();
    const joined = await b.joinRoom('00000000', euw, gameId);
    expect(joined._unsafeUnwrapErr()).toEqual(
      new NetworkFailure({
        title: 'not-found',
        message: 'No room with this code in your game',
        status: 404,
        reason: 'room-not-found',
      }),
    );
  });
});

describe('RoomDatasource without a backend', () => {
  it('gives the failed sign-in, and calls no function without a user', async () => {
    const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'room-offline');
    apps.push(app);
    const session = loadAuthSession(app, { authEmulatorUrl: 'http://127.0.0.1:9' }, inMemoryPersistence);
    const sdk = await loadRealtimeSdk({ app, settings: { firestoreEmulatorUrl: 'http://127.0.0.1:8080' } });
    const functions = new FunctionsManager(
      () => loadFunctions(app, { functionsEmulatorUrl: 'http://127.0.0.1:5001' }),
      () => Promise.resolve(session),
    );
    const created = await new RoomDatasource(functions, session, sdk).createRoom(demoAccount.puuid, euw);
    expect(created._unsafeUnwrapErr()).toEqual(
      expect.objectContaining({ kind: 'firebase', title: 'auth/network-request-failed' }),
    );
  });
});
