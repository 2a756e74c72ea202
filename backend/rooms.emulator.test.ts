import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectFunctionsEmulator, FunctionsError, getFunctions, httpsCallable } from 'firebase/functions';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { demoAccount, demoGame, demoTeammate } from './riot-sandbox/demo-scenario.ts';
import { emulatorProjectId, firestoreAdmin } from './testing/firestore-admin.ts';
import { riotSandboxClient } from './testing/riot-sandbox-client.ts';

// The room callables on the Functions emulator, signed in through the Auth emulator, read back
// from the Firestore emulator, with the Riot stand-in behind them. Every test has players of its
// own, and every game but the demo's a PUUID of its own, so that neither the rate limits nor an
// instance's memory of Riot's answers carry over from one test to the next.

const sandbox = riotSandboxClient();
const admin = firestoreAdmin();
const apps: FirebaseApp[] = [];
const hour = 60 * 60_000;

const roomAnswer = z.strictObject({
  roomId: z.string().min(1),
  code: z.string().regex(/^[0-9A-HJKMNP-TV-Z]{8}$/),
  expiresAt: z.number(),
  serverTime: z.number(),
});
const clockAnswer = z.strictObject({ serverTime: z.number() });
const gameAnswer = z.object({ game: z.object({ gameId: z.number() }) });

function client(signIn: boolean) {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: emulatorProjectId },
    `rooms-${randomUUID()}`,
  );
  apps.push(app);
  const functions = getFunctions(app, 'europe-west1');
  connectFunctionsEmulator(functions, '127.0.0.1', 5001);
  const auth = getAuth(app);
  connectAuthEmulator(auth, 'http://127.0.0.1:9099', { disableWarnings: true });
  const call = async (name: string, data: unknown) => (await httpsCallable(functions, name)(data)).data;
  return {
    signedIn: signIn ? signInAnonymously(auth).then(({ user }) => user.uid) : Promise.resolve(''),
    createRoom: async (puuid: string, platform = 'euw1') =>
      roomAnswer.parse(await call('createRoom', { puuid, platform })),
    joinRoom: async (code: string, gameId: number, platform = 'euw1') =>
      roomAnswer.parse(await call('joinRoom', { code, platform, gameId })),
    roomClock: async (roomId: string) => clockAnswer.parse(await call('roomClock', { roomId })),
    leaveRoom: async (roomId: string) => call('leaveRoom', { roomId }),
    call,
  };
}

/** A signed-in player on a phone of its own. */
async function player() {
  const phone = client(true);
  return { ...phone, uid: await phone.signedIn };
}

/** The refusal as the app sees it (the code without its prefix, the message without the SDK's status), if any. */
async function outcomeOf(promise: Promise<unknown>) {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (error === undefined) return 'answered';
  if (!(error instanceof FunctionsError)) throw new Error("Expected a callable's refusal", { cause: error });
  return {
    code: error.code.replace(/^functions\//, ''),
    message: error.message.replace(/ \[\d+\]$/, ''),
    details: error.details,
  };
}

async function refusal(promise: Promise<unknown>) {
  const outcome = await outcomeOf(promise);
  if (outcome === 'answered') throw new Error('Expected a refusal, got an answer');
  return outcome;
}

/** A live game of the demo's, with a seat for `puuid` on team 100, answered for that PUUID only. */
async function scriptGame(gameId: number, gameStartTime = Date.now() - 5 * 60_000) {
  const puuid = `p-${randomUUID()}`;
  const result = { ...demoGame('first', { puuid, gameStartTime, now: Date.now() }), gameId };
  await sandbox.scriptRiot({ endpoint: 'spectator', id: puuid, result });
  return { puuid, gameId, gameStartTime };
}

const unknownRiotId = { gameName: 'Nobody', tag: 'EUW', region: 'europe', platform: 'euw1' };

const members = async (roomId: string) => (await admin.read(`rooms/${roomId}`))?.members;

beforeEach(async () => {
  await Promise.all([admin.reset(), sandbox.reset()]);
});

afterAll(async () => {
  await Promise.all([admin.reset(), sandbox.reset()]);
  await Promise.all(apps.map((app) => deleteApp(app)));
});

describe('createRoom and joinRoom in the demo game', () => {
  it("makes a room for the demo player's team, which the teammate joins by the code as read out", async () => {
    const { gameStartTime } = await sandbox.demo();
    const [owner, teammate] = await Promise.all([player(), player()]);
    const before = Date.now();
    const created = await owner.createRoom(demoAccount.puuid);
    expect(created.serverTime).toBeGreaterThanOrEqual(before - 1_000);
    expect(created.serverTime).toBeLessThanOrEqual(Date.now() + 1_000);
    expect(created.expiresAt).toBe(gameStartTime + 2 * hour);

    const room = await admin.read(`rooms/${created.roomId}`);
    expect(room).toMatchObject({
      code: created.code,
      platform: 'EUW1',
      gameId: 6912345678,
      teamId: 100,
      owner: owner.uid,
      members: [owner.uid],
      expiresAt: new Date(gameStartTime + 2 * hour),
    });
    expect(room?.createdAt).toBeInstanceOf(Date);
    expect(room?.enemyIds).toHaveLength(5);
    expect(room?.enemyIds).toContain('champion-887');
    expect(room?.timerEntries).toHaveLength(10);
    expect(room?.timerEntries).toEqual(expect.arrayContaining(['champion-887%2F4', 'champion-887%2F12']));
    expect(Object.keys(room ?? {}).sort()).toEqual([
      'code',
      'createdAt',
      'enemyIds',
      'expiresAt',
      'gameId',
      'members',
      'owner',
      'platform',
      'teamId',
      'timerEntries',
    ]);
    expect(await admin.read(`codes/${created.code}`)).toEqual({
      roomId: created.roomId,
      expiresAt: new Date(created.expiresAt),
    });

    // The teammate's own phone finds the same game, then types the code as it was read out.
    const found = gameAnswer.parse(
      await teammate.call('getActiveGame', { puuid: demoTeammate.puuid, platform: 'euw1' }),
    );
    const typed = `${created.code.slice(0, 4).toLowerCase()} - ${created.code.slice(4)}`.replaceAll('0', 'o');
    const joined = await teammate.joinRoom(typed, found.game.gameId, 'EUW1');
    expect(joined).toMatchObject({
      roomId: created.roomId,
      code: created.code,
      expiresAt: created.expiresAt,
    });
    expect(await members(created.roomId)).toEqual([owner.uid, teammate.uid]);
  });

  it('tells members the server time, refuses it to anyone else, and lets members leave, twice if need be', async () => {
    const game = await scriptGame(1001);
    const [owner, teammate, stranger] = await Promise.all([player(), player(), player()]);
    const { roomId, code } = await owner.createRoom(game.puuid);
    await teammate.joinRoom(code, game.gameId);

    const before = Date.now();
    const { serverTime } = await teammate.roomClock(roomId);
    expect(Math.abs(serverTime - before)).toBeLessThan(5_000);
    const notAMember = {
      code: 'permission-denied',
      details: { status: 403, reason: 'not-a-member' },
    };
    expect(await refusal(stranger.roomClock(roomId))).toMatchObject(notAMember);
    expect(await refusal(stranger.roomClock('noSuchRoom0123456789'))).toMatchObject(notAMember);

    expect(await teammate.leaveRoom(roomId)).toEqual({});
    expect(await teammate.leaveRoom(roomId)).toEqual({});
    expect(await stranger.leaveRoom('noSuchRoom0123456789')).toEqual({});
    expect(await members(roomId)).toEqual([owner.uid]);
    expect(await refusal(teammate.roomClock(roomId))).toMatchObject(notAMember);
  });
});

describe('createRoom', () => {
  it('answers the same room again to its creator, uncounted, even one who had left it', async () => {
    const game = await scriptGame(2001);
    const owner = await player();
    const first = await owner.createRoom(game.puuid);
    await owner.leaveRoom(first.roomId);
    const again = await owner.createRoom(game.puuid);
    expect(again).toMatchObject({ roomId: first.roomId, code: first.code, expiresAt: first.expiresAt });
    expect(again.serverTime).toBeGreaterThanOrEqual(first.serverTime);
    expect(await members(first.roomId)).toEqual([owner.uid]);
    expect((await admin.read(`rateLimits/createRoom_${owner.uid}`))?.hits).toHaveLength(1);
    expect((await admin.list('codes')).map((entry) => entry.id)).toEqual([first.code]);

    // Another player asking for the same game makes a room of its own.
    const other = await player();
    expect((await other.createRoom(game.puuid)).roomId).not.toBe(first.roomId);
  });

  it('refuses a sixth new room in an hour, and still answers the rooms already made', async () => {
    const owner = await player();
    const games = await Promise.all([3001, 3002, 3003, 3004, 3005, 3006].map((gameId) => scriptGame(gameId)));
    const rooms = [];
    for (const game of games.slice(0, 5)) rooms.push(await owner.createRoom(game.puuid));
    expect(new Set(rooms.map((room) => room.code)).size).toBe(5);

    const sixth = games[5]?.puuid ?? '';
    expect(await refusal(owner.createRoom(sixth))).toMatchObject({
      code: 'resource-exhausted',
      details: { status: 429, reason: 'too-many-rooms' },
    });
    expect((await owner.createRoom(games[0]?.puuid ?? '')).roomId).toBe(rooms[0]?.roomId);
    // A refused room leaves no code taken behind it.
    expect(await admin.list('codes')).toHaveLength(5);
    expect(await admin.list('rooms')).toHaveLength(5);
  });

  it('ends a room two hours after now when Riot gives no start time', async () => {
    const game = await scriptGame(4001, 0);
    const before = Date.now();
    const { expiresAt } = await (await player()).createRoom(game.puuid);
    expect(expiresAt).toBeGreaterThanOrEqual(before + 2 * hour - 1_000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 2 * hour + 1_000);
  });

  it('refuses a player Riot shows in no game, or not in the game it shows', async () => {
    const owner = await player();
    const notInGame = { code: 'failed-precondition', details: { status: 409, reason: 'not-in-game' } };
    expect(await refusal(owner.createRoom(`p-${randomUUID()}`))).toMatchObject(notInGame);

    const elsewhere = `p-${randomUUID()}`;
    const someoneElses = demoGame('first', { gameStartTime: Date.now(), now: Date.now() });
    await sandbox.scriptRiot({ endpoint: 'spectator', id: elsewhere, result: someoneElses });
    expect(await refusal(owner.createRoom(elsewhere))).toMatchObject(notInGame);
    expect(await admin.list('rooms')).toEqual([]);
  });

  it('counts each Riot lookup, not-in-game too, apart from new rooms, and past ten a minute asks Riot nothing', async () => {
    const owner = await player();
    const nowhere = `p-${randomUUID()}`;
    for (let lookup = 1; lookup <= 10; lookup++) {
      expect(await refusal(owner.createRoom(nowhere))).toMatchObject({ details: { reason: 'not-in-game' } });
    }
    const refused = await refusal(owner.createRoom(nowhere));
    expect(refused).toMatchObject({
      code: 'resource-exhausted',
      details: { status: 429, reason: 'too-many-lookups' },
    });
    const { retryAfterSeconds } = z.object({ retryAfterSeconds: z.int() }).parse(refused.details);
    expect(retryAfterSeconds).toBeGreaterThanOrEqual(59);
    expect(retryAfterSeconds).toBeLessThanOrEqual(60);
    expect(await sandbox.riotRequests(nowhere)).toHaveLength(10);
    expect((await admin.read(`rateLimits/createRoomLookup_${owner.uid}`))?.hits).toHaveLength(10);
    expect(await admin.read(`rateLimits/createRoom_${owner.uid}`)).toBeUndefined();
  });

  it.each([
    { status: 503, expected: { code: 'unavailable', details: { reason: 'riot-unavailable' } } },
    {
      status: 429,
      expected: { code: 'resource-exhausted', details: { status: 429, reason: 'riot-resource-exhausted' } },
    },
  ])("passes Riot's $status on as getActiveGame does, with a reason", async ({ status, expected }) => {
    const puuid = `p-${randomUUID()}`;
    await sandbox.scriptRiot({ endpoint: 'spectator', id: puuid, status });
    expect(await refusal((await player()).createRoom(puuid))).toMatchObject(expected);
  });
});

describe('joinRoom', () => {
  const notFound = {
    code: 'not-found',
    message: 'No room with this code in your game',
    details: { status: 404, reason: 'room-not-found' },
  };

  it('finds no room but by its code in its own game while it lasts', async () => {
    const game = await scriptGame(5001);
    const [owner, guest] = await Promise.all([player(), player()]);
    const { roomId, code } = await owner.createRoom(game.puuid);
    const wrongCode = code.startsWith('Z') ? `Y${code.slice(1)}` : `Z${code.slice(1)}`;
    for (const attempt of [
      () => guest.joinRoom(wrongCode, game.gameId),
      () => guest.joinRoom(code, game.gameId + 1),
      () => guest.joinRoom(code, game.gameId, 'na1'),
      () => guest.joinRoom(code.slice(1), game.gameId),
      () => guest.joinRoom(`${code}U`, game.gameId),
    ]) {
      expect(await refusal(attempt())).toMatchObject(notFound);
    }

    const room = (await admin.read(`rooms/${roomId}`)) ?? {};
    await admin.seed(`rooms/${roomId}`, { ...room, expiresAt: new Date(Date.now() - 1_000) });
    expect(await refusal(guest.joinRoom(code, game.gameId))).toMatchObject(notFound);
    expect(await refusal(owner.roomClock(roomId))).toMatchObject({ details: { reason: 'not-a-member' } });
    expect(await members(roomId)).toEqual([owner.uid]);
  });

  it('counts every attempt but a member’s, and past ten a minute refuses even the right code', async () => {
    const game = await scriptGame(6001);
    const [owner, guesser] = await Promise.all([player(), player()]);
    const { code } = await owner.createRoom(game.puuid);
    for (let attempt = 0; attempt < 10; attempt++) {
      expect(await refusal(guesser.joinRoom(`${attempt}`.padStart(8, 'A'), game.gameId))).toMatchObject(
        notFound,
      );
    }
    const tooMany = { code: 'resource-exhausted', details: { status: 429, reason: 'too-many-attempts' } };
    expect(await refusal(guesser.joinRoom(code, game.gameId))).toMatchObject(tooMany);
    expect(await refusal(guesser.joinRoom('nonsense', game.gameId))).toMatchObject(tooMany);

    for (let attempt = 0; attempt < 12; attempt++) await owner.joinRoom(code, game.gameId);
    expect(await admin.read(`rateLimits/joinRoom_${owner.uid}`)).toBeUndefined();
  });

  it('lets five players in and no sixth, even when two race for the last place', async () => {
    const game = await scriptGame(7001);
    const players = await Promise.all(Array.from({ length: 6 }, () => player()));
    const [owner, second, third, fourth, ...racers] = players;
    if (owner === undefined || second === undefined || third === undefined || fourth === undefined) {
      throw new Error('Six players were asked for');
    }
    const { roomId, code } = await owner.createRoom(game.puuid);
    for (const guest of [second, third, fourth]) await guest.joinRoom(code, game.gameId);

    const outcomes = await Promise.all(racers.map((racer) => outcomeOf(racer.joinRoom(code, game.gameId))));
    expect(outcomes).toContain('answered');
    expect(outcomes).toContainEqual(
      expect.objectContaining({ code: 'failed-precondition', details: { status: 409, reason: 'room-full' } }),
    );
    expect(await members(roomId)).toHaveLength(5);
    // A member asking again is answered, full or not.
    expect((await second.joinRoom(code, game.gameId)).roomId).toBe(roomId);
  });
});

describe('every callable', () => {
  it.each(['getPuuid', 'getActiveGame', 'createRoom', 'joinRoom', 'roomClock', 'leaveRoom'])(
    'refuses %s to a caller who is not signed in',
    async (name) => {
      const error = await refusal(client(false).call(name, { roomId: 'x' }));
      expect(error).toMatchObject({
        code: 'unauthenticated',
        details: { status: 401, reason: 'unauthenticated' },
      });
    },
  );

  it.each([
    { name: 'getPuuid', limit: 6, data: (i: number) => ({ ...unknownRiotId, gameName: `Nobody${i}` }) },
    { name: 'getActiveGame', limit: 12, data: (i: number) => ({ puuid: `nobody-${i}`, platform: 'euw1' }) },
  ])(
    'refuses $name past $limit Riot lookups a minute, saying when to ask again',
    async ({ name, limit, data }) => {
      const caller = await player();
      for (let i = 0; i < limit; i++) await outcomeOf(caller.call(name, data(i)));
      const riotAsked = (await sandbox.riotRequests()).length;
      const refused = await refusal(caller.call(name, data(limit)));
      expect(refused).toMatchObject({
        code: 'resource-exhausted',
        details: { status: 429, reason: 'too-many-lookups' },
      });
      const { retryAfterSeconds } = z.object({ retryAfterSeconds: z.int() }).parse(refused.details);
      expect(retryAfterSeconds).toBeGreaterThanOrEqual(59);
      expect(await sandbox.riotRequests()).toHaveLength(riotAsked);
      expect(riotAsked).toBe(limit);
    },
  );

  it.each([
    ['createRoom', { puuid: '../x', platform: 'euw1' }, 'puuid'],
    ['createRoom', { puuid: demoAccount.puuid, platform: 'EUW1' }, 'platform'],
    ['joinRoom', { code: 12345678, platform: 'euw1', gameId: 1 }, 'code'],
    ['joinRoom', { code: 'ABCD2345', platform: 'mars', gameId: 1 }, 'platform'],
    ['joinRoom', { code: 'ABCD2345', platform: 'euw1', gameId: 1.5 }, 'gameId'],
    ['roomClock', { roomId: 'rooms/x' }, 'roomId'],
    ['leaveRoom', {}, 'roomId'],
  ])('refuses %s a bad %o', async (name, data, field) => {
    const caller = await player();
    expect(await refusal(caller.call(name, data))).toMatchObject({
      code: 'invalid-argument',
      details: { status: 400, reason: 'invalid-argument', field },
    });
  });
});
