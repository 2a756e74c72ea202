import { readFile } from 'node:fs/promises';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { demoAccount, demoGame, demoTeammate } from './demo-scenario.ts';
import type { RiotSandbox } from './server.ts';
import { startRiotSandbox } from './server.ts';

const token = { 'X-Riot-Token': 'RGAPI-test' };
const otherPuuid = 'wDyVeYnAhxL5q8He9xakcjr54vTR4S9uHqQ6lrmJZmfwgSOfvXFR9_lVEoQWrkI9LeiQwQ2Xiwl8Ad';

const game = z.object({
  gameId: z.number(),
  gameStartTime: z.number(),
  gameLength: z.number(),
  platformId: z.string(),
  participants: z.array(
    z.object({
      puuid: z.string().nullable(),
      teamId: z.number(),
      championId: z.number(),
      spell1Id: z.number(),
      spell2Id: z.number(),
      perks: z.object({ perkIds: z.array(z.number()) }),
    }),
  ),
});
const riotErrorBody = z.strictObject({
  status: z.strictObject({ message: z.string(), status_code: z.number() }),
});

let sandbox: RiotSandbox;
const riot = (route: string, path: string, headers: Record<string, string> = token) =>
  fetch(`${sandbox.url}/riot/${route}/${path}`, { headers });
const account = (gameName: string, tagLine: string, route = 'europe') =>
  riot(
    route,
    `riot/account/v1/accounts/by-riot-id/${encodeURIComponent(gameName)}/${encodeURIComponent(tagLine)}`,
  );
const summoner = (puuid: string, route = 'euw1') =>
  riot(route, `lol/summoner/v4/summoners/by-puuid/${puuid}`);
const spectator = (puuid: string, route = 'euw1') =>
  riot(route, `lol/spectator/v5/active-games/by-summoner/${puuid}`);
const control = (path: string, body?: unknown) =>
  fetch(
    `${sandbox.url}/__control/${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );

beforeAll(async () => {
  sandbox = await startRiotSandbox({ port: 0 });
});
afterEach(() => {
  sandbox.control.reset();
});
afterAll(() => sandbox.close());

describe('the Riot API', () => {
  it('refuses a request without X-Riot-Token with 401, as Riot does', async () => {
    const response = await account('Demo', 'EUW', 'europe');
    expect(response.status).toBe(200);
    const refused = await riot('europe', 'riot/account/v1/accounts/by-riot-id/Demo/EUW', {});
    expect(refused.status).toBe(401);
    expect(riotErrorBody.parse(await refused.json()).status.status_code).toBe(401);
  });

  it('accepts only its own key when it has one', async () => {
    const keyed = await startRiotSandbox({ port: 0, apiKey: 'RGAPI-right' });
    const call = (key: string) =>
      fetch(`${keyed.url}/riot/euw1/lol/summoner/v4/summoners/by-puuid/${demoAccount.puuid}`, {
        headers: { 'X-Riot-Token': key },
      });
    expect((await call('RGAPI-wrong')).status).toBe(403);
    expect((await call('RGAPI-right')).status).toBe(200);
    await keyed.close();
  });

  it.each([
    { gameName: 'Demo', tagLine: 'EUW', route: 'europe' },
    { gameName: 'demo', tagLine: 'euw', route: 'americas' },
    { gameName: '  DEMO ', tagLine: ' eUw  ', route: 'asia' },
  ])('finds the demo account as "$gameName#$tagLine" on $route', async ({ gameName, tagLine, route }) => {
    const response = await account(gameName, tagLine, route);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ puuid: demoAccount.puuid, gameName: 'Demo', tagLine: 'EUW' });
  });

  it.each([
    ['Demo', 'EUW1'],
    ['Dem o', 'EUW'],
    ['Someone', 'KR1'],
  ])('answers 404 in Riot\'s shape for "%s#%s"', async (gameName, tagLine) => {
    const response = await account(gameName, tagLine);
    expect(response.status).toBe(404);
    const body = riotErrorBody.parse(await response.json());
    expect(body.status).toEqual({
      message: `Data not found - No results found for player with riot id ${gameName}#${tagLine}`,
      status_code: 404,
    });
  });

  it('gives the demo summoner its profile icon on EUW only', async () => {
    const found = await summoner(demoAccount.puuid);
    expect(await found.json()).toMatchObject({ puuid: demoAccount.puuid, profileIconId: 29 });
    expect((await summoner(demoAccount.puuid, 'na1')).status).toBe(404);
    expect((await summoner(otherPuuid)).status).toBe(404);
  });

  it.each([
    { what: 'account-v1 on a platform host', send: () => account('Demo', 'EUW', 'euw1') },
    { what: 'summoner-v4 on a regional host', send: () => summoner(demoAccount.puuid, 'europe') },
    { what: 'an unknown host', send: () => spectator(demoAccount.puuid, 'euw') },
    { what: 'an unknown endpoint', send: () => riot('euw1', 'lol/league/v4/entries/by-puuid/x') },
  ])('answers 404 for $what', async ({ send }) => {
    const response = await send();
    expect(response.status).toBe(404);
    riotErrorBody.parse(await response.json());
  });

  it('records the route, endpoint and ID of every request', async () => {
    await account(' Demo', 'euw ');
    await summoner(demoAccount.puuid, 'euw1');
    await spectator(demoAccount.puuid, 'kr');
    await riot('na1', 'lol/spectator/v5/active-games/by-summoner/x', {});
    expect(
      sandbox.control
        .riotRequests()
        .map(({ route, endpoint, id, status }) => ({ route, endpoint, id, status })),
    ).toEqual([
      { route: 'europe', endpoint: 'account', id: 'demo#euw', status: 200 },
      { route: 'euw1', endpoint: 'summoner', id: demoAccount.puuid, status: 200 },
      { route: 'kr', endpoint: 'spectator', id: demoAccount.puuid, status: 404 },
      { route: 'na1', endpoint: 'spectator', id: 'x', status: 401 },
    ]);
    const byId = (await (
      await control(`riot/requests?id=${encodeURIComponent('DEMO#EUW')}`)
    ).json()) as unknown[];
    expect(byId).toHaveLength(1);
  });
});

describe('the demo game', () => {
  const fixtureData = async (name: string) =>
    z
      .object({ data: z.record(z.string(), z.object({ key: z.string() })) })
      .parse(
        JSON.parse(
          await readFile(
            new URL(`../../fixtures/riot/ddragon/13.24.1/${name}.json`, import.meta.url),
            'utf8',
          ),
        ),
      );

  it('puts the demo player on team 100 against five known enemies, one anonymous, one with Cosmic Insight', async () => {
    const before = Date.now();
    const response = await spectator(demoAccount.puuid);
    expect(response.status).toBe(200);
    const live = game.parse(await response.json());
    expect(live.platformId).toBe('EUW1');
    expect(live.participants.find((p) => p.puuid === demoAccount.puuid)?.teamId).toBe(100);

    const enemies = live.participants.filter((p) => p.teamId === 200);
    expect(enemies).toHaveLength(5);
    const champions = new Set(Object.values((await fixtureData('champion')).data).map((c) => Number(c.key)));
    const spells = new Set(Object.values((await fixtureData('summoner')).data).map((s) => Number(s.key)));
    for (const enemy of enemies) {
      expect(champions).toContain(enemy.championId);
      expect(spells).toContain(enemy.spell1Id);
      expect(spells).toContain(enemy.spell2Id);
    }
    expect(enemies.filter((p) => p.perks.perkIds.includes(8347))).toHaveLength(1);
    expect(enemies.filter((p) => p.puuid === null)).toHaveLength(1);

    const age = before - live.gameStartTime;
    expect(age).toBeGreaterThan(60_000);
    expect(age).toBeLessThan(10 * 60_000);
    expect(live.gameLength).toBeGreaterThanOrEqual(Math.floor((before - live.gameStartTime) / 1000));
    expect(live.gameLength).toBeLessThanOrEqual(Math.floor((Date.now() - live.gameStartTime) / 1000));
  });

  it('keeps its start time from one call to the next, and takes a new one from the control API', async () => {
    const first = game.parse(await (await spectator(demoAccount.puuid)).json());
    const second = game.parse(await (await spectator(demoAccount.puuid)).json());
    expect(second.gameStartTime).toBe(first.gameStartTime);
    expect(sandbox.control.demo().gameStartTime).toBe(first.gameStartTime);

    const startedAt = Date.now() - 25 * 60_000;
    expect(sandbox.control.setDemo({ gameStartTime: startedAt })).toMatchObject({
      game: 'first',
      gameStartTime: startedAt,
    });
    const moved = game.parse(await (await spectator(demoAccount.puuid)).json());
    expect(moved.gameStartTime).toBe(startedAt);
    expect(moved.gameLength).toBeGreaterThanOrEqual(25 * 60);

    const future = Date.now() + 60_000;
    await control('riot/demo', { gameStartTime: future });
    expect(game.parse(await (await spectator(demoAccount.puuid)).json())).toMatchObject({
      gameStartTime: future,
      gameLength: 0,
    });
  });

  it('moves the demo player to a second game, to no game, and back on reset', async () => {
    const first = game.parse(await (await spectator(demoAccount.puuid)).json());
    sandbox.control.setDemo({ game: 'second' });
    const second = game.parse(await (await spectator(demoAccount.puuid)).json());
    expect(second.gameId).not.toBe(first.gameId);
    expect(second.participants.find((p) => p.puuid === demoAccount.puuid)?.teamId).toBe(200);
    expect(second.participants.filter((p) => p.teamId === 100)).toHaveLength(5);

    expect(await (await control('riot/demo', { game: 'none' })).json()).toMatchObject({ game: 'none' });
    const none = await spectator(demoAccount.puuid);
    expect(none.status).toBe(404);
    expect(riotErrorBody.parse(await none.json()).status.message).toBe(
      "Data not found - spectator game info isn't found",
    );

    await control('reset', {});
    expect(game.parse(await (await spectator(demoAccount.puuid)).json()).gameId).toBe(first.gameId);
  });

  it("seats a teammate, found by its Riot ID, on the demo player's team in the same game", async () => {
    const found = await account('witt', 'euw');
    expect(await found.json()).toEqual(demoTeammate);
    expect(await (await summoner(demoTeammate.puuid)).json()).toMatchObject({ puuid: demoTeammate.puuid });
    const [mine, theirs] = await Promise.all([spectator(demoAccount.puuid), spectator(demoTeammate.puuid)]);
    const [demoView, teammateView] = [game.parse(await mine.json()), game.parse(await theirs.json())];
    expect(teammateView.gameId).toBe(demoView.gameId);
    expect(teammateView.gameStartTime).toBe(demoView.gameStartTime);
    const teamOf = (puuid: string) => teammateView.participants.find((p) => p.puuid === puuid)?.teamId;
    expect(teamOf(demoTeammate.puuid)).toBe(teamOf(demoAccount.puuid));
    expect(sandbox.control.demo().teammate).toEqual({ puuid: demoTeammate.puuid, riotId: 'Witt#EUW' });
  });

  it('answers the game for any player in it whose PUUID it shows, and for none of them once it is over', async () => {
    const players = game.parse(await (await spectator(demoAccount.puuid)).json()).participants;
    const enemy = players.find((p) => p.teamId === 200 && p.puuid !== null)?.puuid ?? '';
    expect((await spectator(enemy)).status).toBe(200);
    // The teammate does not play the second game.
    sandbox.control.setDemo({ game: 'second' });
    expect((await spectator(demoTeammate.puuid)).status).toBe(404);
    sandbox.control.setDemo({ game: 'none' });
    expect((await spectator(enemy)).status).toBe(404);
  });

  it('finds no game for another PUUID or on another platform', async () => {
    expect((await spectator(otherPuuid)).status).toBe(404);
    expect((await spectator(demoAccount.puuid, 'eun1')).status).toBe(404);
  });
});

describe('scripted answers', () => {
  it('answers a result for one Riot ID in any case, leaving the demo account alone', async () => {
    const alice = { puuid: otherPuuid, gameName: 'Alice', tagLine: 'T1' };
    sandbox.control.scriptRiot({ endpoint: 'account', id: 'Alice#T1', result: alice });
    expect(await (await account('ALICE', ' t1')).json()).toEqual(alice);
    expect(await (await account('Demo', 'EUW')).json()).toMatchObject({ puuid: demoAccount.puuid });
  });

  it("answers a demo game built for a PUUID of the test's own", async () => {
    const result = demoGame('first', { puuid: otherPuuid, gameStartTime: 1_000_000, now: 1_090_500 });
    sandbox.control.scriptRiot({ endpoint: 'spectator', id: otherPuuid, result });
    const live = game.parse(await (await spectator(otherPuuid)).json());
    expect(live.participants.filter((p) => p.puuid === otherPuuid).map((p) => p.teamId)).toEqual([100]);
    expect(live.participants.some((p) => p.puuid === demoAccount.puuid)).toBe(false);
    expect(live).toMatchObject({ gameStartTime: 1_000_000, gameLength: 90 });
  });

  it('answers a status with Retry-After for one PUUID only', async () => {
    sandbox.control.scriptRiot({ endpoint: 'spectator', id: otherPuuid, status: 429, retryAfter: 7 });
    const limited = await spectator(otherPuuid);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('7');
    expect(riotErrorBody.parse(await limited.json()).status).toEqual({
      message: 'Rate limit exceeded',
      status_code: 429,
    });
    expect((await spectator(demoAccount.puuid)).status).toBe(200);
    expect((await summoner(otherPuuid)).status).toBe(404);
  });

  it('answers a body that is not JSON', async () => {
    sandbox.control.scriptRiot({ endpoint: 'summoner', id: demoAccount.puuid, malformed: true });
    const response = await summoner(demoAccount.puuid);
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });

  it('holds one answer back and then answers as usual, for as many calls as asked', async () => {
    sandbox.control.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, delayMs: 5_000, times: 1 });
    await expect(
      fetch(`${sandbox.url}/riot/euw1/lol/spectator/v5/active-games/by-summoner/${demoAccount.puuid}`, {
        headers: token,
        signal: AbortSignal.timeout(200),
      }),
    ).rejects.toThrow();
    expect((await spectator(demoAccount.puuid)).status).toBe(200);

    sandbox.control.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, status: 503, times: 2 });
    expect([
      (await spectator(demoAccount.puuid)).status,
      (await spectator(demoAccount.puuid)).status,
    ]).toEqual([503, 503]);
    expect((await spectator(demoAccount.puuid)).status).toBe(200);
  });

  it('keeps the scripts of parallel tests apart', async () => {
    const script = (id: string, status: number) =>
      control('riot/script', { endpoint: 'spectator', id, status, message: `for ${id}` });
    await Promise.all([script('puuid-a', 500), script('puuid-b', 403)]);
    const [a, b] = await Promise.all([spectator('puuid-a'), spectator('puuid-b')]);
    expect([a.status, b.status]).toEqual([500, 403]);
    expect(riotErrorBody.parse(await b.json()).status.message).toBe('for puuid-b');
  });

  it.each([
    { endpoint: 'account', id: 'NoTag', status: 500 },
    { endpoint: 'account', id: 'Alice#T1', status: 200 },
    { endpoint: 'summoner', id: 'x', status: 500, result: {} },
    { endpoint: 'summoner', id: 'x', retryAfter: 3 },
    { endpoint: 'spectator', id: 'x' },
    { endpoint: 'match', id: 'x', status: 500 },
  ])('refuses the script %o', async (script) => {
    const response = await control('riot/script', script);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).not.toBe('');
  });
});
