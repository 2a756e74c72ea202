import { HttpsError } from 'firebase-functions/v2/https';
import { describe, expect, it } from 'vitest';

import { demoAccount } from '../../riot-sandbox/demo-scenario.ts';
import { PuuidCache } from '../src/puuid-cache.js';
import type { PuuidDeps } from '../src/resolve-puuid.js';
import { resolvePuuid } from '../src/resolve-puuid.js';
import type { RiotConfig } from '../src/riot-client.js';
import { riotServers } from '../src/riot-servers.js';
import { callableError, refusingUrl, useRiotTestBed } from './riot-test-bed.ts';

const bed = useRiotTestBed();
const demoRequest = { gameName: 'Demo', tag: 'EUW', region: 'europe', platform: 'euw1' };

function deps(
  overrides: { riot?: Partial<RiotConfig>; cache?: PuuidCache; cacheSeconds?: number } = {},
): PuuidDeps {
  return {
    riot: bed.riot(overrides.riot),
    log: bed.log,
    cache: overrides.cache ?? new PuuidCache(),
    cacheSeconds: overrides.cacheSeconds ?? 0,
    lookups: bed.lookups.limiter,
  };
}

async function resolve(data: unknown, options?: Parameters<typeof deps>[0]) {
  const result = await resolvePuuid('u1', data, deps(options));
  bed.seen(result);
  return result;
}

async function refusal(data: unknown, options?: Parameters<typeof deps>[0]) {
  const error = await callableError(resolvePuuid('u1', data, deps(options)));
  bed.seen(error);
  return error;
}

const routes = () => bed.sandbox.control.riotRequests().map((request) => request.route);

describe('resolvePuuid', () => {
  it('resolves the demo player with the key sent as X-Riot-Token', async () => {
    expect(await resolve(demoRequest)).toEqual({ puuid: demoAccount.puuid, profileIconId: 29 });
    expect(routes()).toEqual(['europe', 'euw1']);
  });

  it.each(riotServers)('asks $code on the $region host, then on the $platform host', async (server) => {
    const puuid = `puuid-of-${server.code}`;
    const tag = `Q${server.code}`;
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: `Player#${tag}`, result: { puuid } });
    bed.sandbox.control.scriptRiot({ endpoint: 'summoner', id: puuid, result: { profileIconId: 7 } });
    const request = {
      gameName: 'Player',
      tag,
      region: server.region,
      platform: server.platform,
    };
    expect(await resolve(request)).toEqual({ puuid, profileIconId: 7 });
    expect(routes()).toEqual([server.region, server.platform]);
  });

  it.each([
    ['Bae Suzy', 'KR1', '/riot/asia/riot/account/v1/accounts/by-riot-id/Bae%20Suzy/KR1'],
    [
      '套马滴汉子你威武雄壮',
      '像疾风一样',
      `/riot/asia/riot/account/v1/accounts/by-riot-id/${encodeURIComponent('套马滴汉子你威武雄壮')}/${encodeURIComponent('像疾风一样')}`,
    ],
    ['a/b?c', 'KR1', '/riot/asia/riot/account/v1/accounts/by-riot-id/a%2Fb%3Fc/KR1'],
  ])('percent-encodes the Riot ID %s#%s as two path segments', async (gameName, tag, path) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: `${gameName}#${tag}`, result: { puuid: 'p' } });
    bed.sandbox.control.scriptRiot({ endpoint: 'summoner', id: 'p', result: { profileIconId: 1 } });
    expect(await resolve({ gameName, tag, region: 'asia', platform: 'kr' })).toEqual({
      puuid: 'p',
      profileIconId: 1,
    });
    expect(bed.sandbox.control.riotRequests()[0]?.path).toBe(path);
  });

  it.each([
    ['region', { ...demoRequest, region: 'mars' }],
    ['region', { ...demoRequest, region: 'americas' }],
    ['platform', { ...demoRequest, platform: 'euw2' }],
    ['gameName', { ...demoRequest, gameName: 42 }],
    ['tag', { region: 'europe', platform: 'euw1', gameName: 'Demo' }],
  ])('refuses a request with a bad %s, naming it, before asking Riot', async (field, request) => {
    expect(await refusal(request)).toMatchObject({ status: 'INVALID_ARGUMENT', details: { field } });
    expect(routes()).toEqual([]);
  });

  it('refuses data that is not a map', async () => {
    expect(await refusal('Demo#EUW')).toMatchObject({ status: 'INVALID_ARGUMENT' });
  });

  it.each([
    ['an empty game name', '', 'EUW'],
    ['a blank game name', '   ', 'EUW'],
    ['a game name of 17 characters', 'A'.repeat(17), 'EUW'],
    ['a tag of 2 characters', 'Demo', 'EU'],
    ['a tag of 6 characters', 'Demo', 'EUWEUW'],
    ['a game name of 17 characters of two code units each', '😀'.repeat(17), 'EUW'],
    ['a tag of 6 characters of two code units each', 'Demo', '😀'.repeat(6)],
    // "../EUW" would otherwise reach account-v1 as /riot/account/v1/accounts/EUW.
    ['a game name of two dots', '..', 'EUW'],
    ['a game name of one dot', ' . ', 'EUW'],
  ])('answers not found with status 404 for %s, without asking Riot', async (_, gameName, tag) => {
    expect(await refusal({ ...demoRequest, gameName, tag })).toEqual({
      status: 'NOT_FOUND',
      message: 'Riot ID not found',
      details: { status: 404 },
    });
    expect(routes()).toEqual([]);
  });

  it.each([
    { case: 'the shortest game name', gameName: ' A ', tag: 'EUW' },
    { case: 'the longest game name', gameName: 'A'.repeat(16), tag: 'EUW' },
    { case: 'the longest game name of two code units a character', gameName: '😀'.repeat(16), tag: 'EUW' },
    { case: 'the shortest tag', gameName: 'Demo', tag: 'KR1' },
    { case: 'the longest tag', gameName: 'Demo', tag: 'EUW12' },
    { case: 'the longest tag of two code units a character', gameName: 'Demo', tag: '가😀😀😀😀' },
  ])('asks Riot for $case', async ({ gameName, tag }) => {
    const id = `${gameName.trim()}#${tag.trim()}`;
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id, result: { puuid: 'p' } });
    bed.sandbox.control.scriptRiot({ endpoint: 'summoner', id: 'p', result: { profileIconId: 1 } });
    expect(await resolve({ ...demoRequest, gameName, tag })).toEqual({ puuid: 'p', profileIconId: 1 });
    expect(routes()).toEqual(['europe', 'euw1']);
  });

  it('accepts the longest names Riot allows, counted in characters', async () => {
    const gameName = '가'.repeat(15) + '😀';
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: `${gameName}#KR1`, result: { puuid: 'p' } });
    bed.sandbox.control.scriptRiot({ endpoint: 'summoner', id: 'p', result: { profileIconId: 1 } });
    expect(await resolve({ gameName, tag: 'KR1', region: 'asia', platform: 'kr' })).toEqual({
      puuid: 'p',
      profileIconId: 1,
    });
  });

  it.each([
    [400, {}, { status: 'INVALID_ARGUMENT', details: { status: 400 } }],
    [401, {}, { status: 'PERMISSION_DENIED', details: { status: 401 } }],
    [403, {}, { status: 'PERMISSION_DENIED', details: { status: 403 } }],
    [404, {}, { status: 'NOT_FOUND', details: { status: 404 } }],
    [
      429,
      { retryAfter: 7 },
      { status: 'RESOURCE_EXHAUSTED', details: { status: 429, retryAfterSeconds: 7 } },
    ],
    [
      429,
      { retryAfter: 120 },
      { status: 'RESOURCE_EXHAUSTED', details: { status: 429, retryAfterSeconds: 120 } },
    ],
    [429, {}, { status: 'RESOURCE_EXHAUSTED', details: { status: 429 } }],
    [500, {}, { status: 'UNAVAILABLE' }],
    [503, {}, { status: 'UNAVAILABLE' }],
    [405, {}, { status: 'INTERNAL' }],
  ])('maps account-v1 status %i to %o', async (status, extra, expected) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', status, ...extra });
    const error = await refusal(demoRequest);
    expect(error).toMatchObject(expected);
    if (!('details' in expected)) expect(error.details).toBeUndefined();
  });

  it('refuses with permission denied when Riot does not know the key', async () => {
    expect(await refusal(demoRequest, { riot: { apiKey: 'RGAPI-another-key' } })).toMatchObject({
      status: 'PERMISSION_DENIED',
      details: { status: 403 },
    });
  });

  it('refuses to call Riot with an empty key, and logs why', async () => {
    const error = await refusal(demoRequest, { riot: { apiKey: '' } });
    expect(error).toMatchObject({ status: 'INTERNAL' });
    expect(error.details).toBeUndefined();
    expect(routes()).toEqual([]);
    expect(bed.log.entries).toContainEqual({
      level: 'error',
      message: 'RIOT_API_KEY is empty: refusing to call Riot',
    });
  });

  it.each([
    ['a body that is not JSON', { malformed: true as const }],
    ['an account without a PUUID', { result: { gameName: 'Demo', tagLine: 'EUW' } }],
    ['an answer that is not an object', { result: 'Demo' }],
  ])('answers internal without status for %s, and logs it', async (_, script) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', ...script });
    const error = await refusal(demoRequest);
    expect(error).toMatchObject({ status: 'INTERNAL' });
    expect(error.details).toBeUndefined();
    expect(bed.log.entries.some((entry) => entry.level === 'error')).toBe(true);
  });

  it('answers unavailable without status when Riot is slower than the time limit', async () => {
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', delayMs: 2_000 });
    const error = await refusal(demoRequest, { riot: { timeoutMs: 200 } });
    expect(error).toMatchObject({ status: 'UNAVAILABLE' });
    expect(error.details).toBeUndefined();
  });

  it('answers unavailable without status when the connection is refused', async () => {
    const error = await refusal(demoRequest, { riot: { baseUrl: await refusingUrl() } });
    expect(error).toMatchObject({ status: 'UNAVAILABLE' });
    expect(error.details).toBeUndefined();
  });

  it('answers not found with status 404 when the Riot ID has no League account on that server', async () => {
    expect(await refusal({ ...demoRequest, region: 'europe', platform: 'eun1' })).toMatchObject({
      status: 'NOT_FOUND',
      details: { status: 404 },
    });
    expect(routes()).toEqual(['europe', 'eun1']);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is rate limited', { status: 429, retryAfter: 1 }],
    ['answers no JSON', { malformed: true as const }],
    ['answers no icon number', { result: { puuid: demoAccount.puuid } }],
    ['is slower than the time limit', { delayMs: 2_000 }],
  ])('still answers the PUUID, without an icon, when summoner-v4 %s', async (_, script) => {
    bed.sandbox.control.scriptRiot({ endpoint: 'summoner', id: demoAccount.puuid, ...script });
    expect(await resolve(demoRequest, { riot: { timeoutMs: 500 } })).toEqual({ puuid: demoAccount.puuid });
  });

  it('answers a Riot ID again from memory within its lifetime, in any letter case', async () => {
    const cache = new PuuidCache();
    await resolve(demoRequest, { cache, cacheSeconds: 60 });
    expect(
      await resolve({ ...demoRequest, gameName: 'DEMO', tag: 'euw' }, { cache, cacheSeconds: 60 }),
    ).toEqual({
      puuid: demoAccount.puuid,
      profileIconId: 29,
    });
    expect(routes()).toEqual(['europe', 'euw1']);
  });

  // Seeded through the key itself: Riot's stand-in cannot script a Riot ID holding "#". Riot knows
  // none of the Riot IDs asked, so only an answer from memory gives a PUUID.
  it.each([
    {
      case: 'the same Riot ID in other letter case',
      asked: { gameName: 'AHRI', tag: 'euw' },
      answer: 'p-remembered',
      asks: [],
    },
    { case: 'another tag', asked: { gameName: 'Ahri', tag: 'EUW2' }, answer: 'NOT_FOUND', asks: ['europe'] },
    {
      case: 'another game name',
      asked: { gameName: 'Ahrí', tag: 'EUW' },
      answer: 'NOT_FOUND',
      asks: ['europe'],
    },
    {
      case: 'the "#" moved into the tag',
      asked: { gameName: 'Ah', tag: 'r#EUW' },
      answer: 'NOT_FOUND',
      asks: ['europe'],
    },
    {
      case: 'another server',
      asked: { gameName: 'Ahri', tag: 'EUW', platform: 'eun1' },
      answer: 'NOT_FOUND',
      asks: ['europe'],
    },
  ])('with "Ahri#EUW" and "Ah#r#EUW" remembered, answers $case', async ({ asked, answer, asks }) => {
    const cache = new PuuidCache();
    cache.set(PuuidCache.key('Ahri', 'EUW', 'euw1'), { puuid: 'p-remembered' }, 60);
    cache.set(PuuidCache.key('Ah#r', 'EUW', 'euw1'), { puuid: 'p-remembered' }, 60);
    const outcome = await resolvePuuid(
      'u1',
      { ...demoRequest, ...asked },
      deps({ cache, cacheSeconds: 60 }),
    ).then(
      (result) => result.puuid,
      (error: unknown) => (error instanceof HttpsError ? error.toJSON().status : error),
    );
    expect(outcome).toBe(answer);
    expect(routes()).toEqual(asks);
  });

  it('remembers nothing with a lifetime of 0, and never a failure', async () => {
    const cache = new PuuidCache();
    await resolve(demoRequest, { cache, cacheSeconds: 0 });
    bed.sandbox.control.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', status: 503, times: 1 });
    await refusal(demoRequest, { cache, cacheSeconds: 60 });
    await resolve(demoRequest, { cache, cacheSeconds: 60 });
    expect(routes()).toEqual(['europe', 'euw1', 'europe', 'europe', 'euw1']);
  });

  it("counts the caller's lookup only when it goes to Riot, and asks nothing once refused", async () => {
    const cache = new PuuidCache();
    await resolve(demoRequest, { cache, cacheSeconds: 60 });
    await resolve({ ...demoRequest, gameName: 'DEMO' }, { cache, cacheSeconds: 60 });
    await refusal({ ...demoRequest, tag: 'E' });
    expect(bed.lookups.counted).toEqual(['getPuuid u1']);

    bed.lookups.refusal = new HttpsError('resource-exhausted', 'Too many lookups', { retryAfterSeconds: 9 });
    expect(await refusal({ ...demoRequest, gameName: 'Other' })).toMatchObject({
      status: 'RESOURCE_EXHAUSTED',
      details: { retryAfterSeconds: 9 },
    });
    expect(routes()).toEqual(['europe', 'euw1']);
  });
});
