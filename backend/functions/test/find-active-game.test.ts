import { HttpsError } from 'firebase-functions/v2/https';
import { describe, expect, it } from 'vitest';

import realGame from '../../../fixtures/riot/riot-api/active-game.json' with { type: 'json' };
import { demoAccount } from '../../riot-sandbox/demo-scenario.ts';
import { findActiveGame } from '../src/find-active-game.js';
import { LiveGameCache } from '../src/live-game-cache.js';
import type { RiotConfig } from '../src/riot-client.js';
import { callableError, refusingUrl, useRiotTestBed } from './riot-test-bed.ts';

const bed = useRiotTestBed();
const somePuuid = realGame.participants[3]?.puuid ?? '';

function deps(riot?: Partial<RiotConfig>, cache = new LiveGameCache(), cacheSeconds = 0) {
  return { riot: bed.riot(riot), log: bed.log, lookups: bed.lookups.limiter, cache, cacheSeconds };
}

async function find(data: unknown, riot?: Partial<RiotConfig>) {
  const result = await findActiveGame('u1', data, deps(riot));
  bed.seen(result);
  return result;
}

async function refusal(data: unknown, riot?: Partial<RiotConfig>) {
  const error = await callableError(findActiveGame('u1', data, deps(riot)));
  bed.seen(error);
  return error;
}

describe('findActiveGame', () => {
  it('answers the live game on the platform host with only the fields the app reads', async () => {
    bed.sandbox.control.scriptRiot({ endpoint: 'spectator', id: somePuuid, result: realGame });
    const { game } = await find({ puuid: somePuuid, platform: 'kr' });
    expect(bed.sandbox.control.riotRequests().map((request) => request.route)).toEqual(['kr']);
    expect(game).toMatchObject({ gameId: 7942801892, gameStartTime: 1764760559056, gameLength: 123 });
    expect(Object.keys(game ?? {}).sort()).toEqual(['gameId', 'gameLength', 'gameStartTime', 'participants']);
    expect(game?.participants).toHaveLength(10);
    // An anonymous player: Riot's null PUUID is left out, and so is the riotId it sends instead.
    expect(game?.participants[0]).toEqual({
      teamId: 100,
      championId: 799,
      spell1Id: 11,
      spell2Id: 4,
      perks: { perkIds: [8010] },
    });
    expect(game?.participants[3]).toEqual({
      puuid: somePuuid,
      teamId: 100,
      championId: 893,
      spell1Id: 12,
      spell2Id: 4,
      perks: { perkIds: [8112] },
    });
  });

  it("answers the demo player's game", async () => {
    const { game } = await find({ puuid: demoAccount.puuid, platform: 'euw1' });
    expect(game?.participants.map((player) => player.puuid)).toContain(demoAccount.puuid);
  });

  it('reads missing times and perks as absent, and keeps every other rule', async () => {
    const participant = { puuid: 'p', teamId: 200, championId: 1, spell1Id: 4, spell2Id: 14, perks: null };
    bed.sandbox.control.scriptRiot({
      endpoint: 'spectator',
      id: 'p',
      result: { gameId: 5, gameStartTime: null, participants: [participant] },
    });
    expect(await find({ puuid: 'p', platform: 'na1' })).toEqual({
      game: { gameId: 5, participants: [{ ...participant, perks: { perkIds: [] } }] },
    });
  });

  it("answers no game when Riot's answer is 404", async () => {
    bed.sandbox.control.setDemo({ game: 'none' });
    expect(await find({ puuid: demoAccount.puuid, platform: 'euw1' })).toEqual({ game: null });
  });

  it.each([
    [400, { status: 'INVALID_ARGUMENT', details: { status: 400 } }],
    [401, { status: 'PERMISSION_DENIED', details: { status: 401 } }],
    [403, { status: 'PERMISSION_DENIED', details: { status: 403 } }],
    [429, { status: 'RESOURCE_EXHAUSTED', details: { status: 429, retryAfterSeconds: 3 } }],
    [502, { status: 'UNAVAILABLE' }],
  ])('maps spectator-v5 status %i to %o', async (status, expected) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, status, retryAfter: 3 });
    const error = await refusal({ puuid: demoAccount.puuid, platform: 'euw1' });
    expect(error).toMatchObject(expected);
    if (!('details' in expected)) expect(error.details).toBeUndefined();
  });

  it.each([
    ['a body that is not JSON', { malformed: true as const }],
    ['a game without participants', { result: { gameId: 1 } }],
    [
      'a participant without spells',
      { result: { gameId: 1, participants: [{ teamId: 100, championId: 1 }] } },
    ],
    ['a game id that is text', { result: { ...realGame, gameId: '7942801892' } }],
  ])('answers internal without status for %s, and logs it', async (_, script) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, ...script });
    const error = await refusal({ puuid: demoAccount.puuid, platform: 'euw1' });
    expect(error).toMatchObject({ status: 'INTERNAL' });
    expect(error.details).toBeUndefined();
    expect(bed.log.entries.some((entry) => entry.level === 'error')).toBe(true);
  });

  it('answers unavailable when Riot is slower than the time limit or cannot be reached', async () => {
    bed.sandbox.control.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, delayMs: 2_000 });
    const request = { puuid: demoAccount.puuid, platform: 'euw1' };
    expect(await refusal(request, { timeoutMs: 200 })).toEqual({
      status: 'UNAVAILABLE',
      message: 'Riot did not answer',
    });
    expect(await refusal(request, { baseUrl: await refusingUrl() })).toEqual({
      status: 'UNAVAILABLE',
      message: 'Riot did not answer',
    });
  });

  it.each([
    ['puuid', { platform: 'euw1' }],
    ['puuid', { puuid: '', platform: 'euw1' }],
    ['puuid', { puuid: '../../riot/account', platform: 'euw1' }],
    ['puuid', { puuid: `${demoAccount.puuid}/../x`, platform: 'euw1' }],
    ['puuid', { puuid: `${demoAccount.puuid}\n`, platform: 'euw1' }],
    ['puuid', { puuid: `.${demoAccount.puuid}`, platform: 'euw1' }],
    ['puuid', { puuid: 'a'.repeat(129), platform: 'euw1' }],
    ['platform', { puuid: demoAccount.puuid, platform: 'europe' }],
  ])('refuses a bad %s (%j), naming it, before counting or asking Riot', async (field, request) => {
    expect(await refusal(request)).toMatchObject({ status: 'INVALID_ARGUMENT', details: { field } });
    expect(bed.sandbox.control.riotRequests()).toEqual([]);
    expect(bed.lookups.counted).toEqual([]);
  });

  it('asks Riot for a PUUID of 128 characters', async () => {
    expect(await find({ puuid: 'a'.repeat(128), platform: 'euw1' })).toEqual({ game: null });
    expect(bed.sandbox.control.riotRequests()).toHaveLength(1);
  });

  it("remembers a game and Riot's no-game for its lifetime, and counts only what goes to Riot", async () => {
    let now = 1_000_000;
    const cache = new LiveGameCache(100, () => now);
    const ask = (puuid: string) => findActiveGame('u1', { puuid, platform: 'euw1' }, deps({}, cache, 5));
    bed.sandbox.control.setDemo({ game: 'none' });
    expect(await ask(demoAccount.puuid)).toEqual({ game: null });
    bed.sandbox.control.setDemo({ game: 'first' });
    now += 4_999;
    expect(await ask(demoAccount.puuid)).toEqual({ game: null });
    now += 1;
    expect((await ask(demoAccount.puuid)).game?.gameId).toBe(6912345678);
    expect(await ask('somebody-else')).toEqual({ game: null });
    expect(bed.sandbox.control.riotRequests()).toHaveLength(3);
    expect(bed.lookups.counted).toEqual(['getActiveGame u1', 'getActiveGame u1', 'getActiveGame u1']);
  });

  it('asks Riot nothing once the caller is past its limit', async () => {
    bed.lookups.refusal = new HttpsError('resource-exhausted', 'Too many lookups', { retryAfterSeconds: 9 });
    expect(await refusal({ puuid: demoAccount.puuid, platform: 'euw1' })).toMatchObject({
      status: 'RESOURCE_EXHAUSTED',
      details: { retryAfterSeconds: 9 },
    });
    expect(bed.sandbox.control.riotRequests()).toEqual([]);
  });
});
