import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';

import { afterEach, describe, expect, it } from 'vitest';

import { RiotBudget } from '../src/riot-budget.js';
import type { RiotConfig } from '../src/riot-client.js';
import { riotError, riotGet, riotPath } from '../src/riot-client.js';
import { RecordingLog, roomyShare, testKey } from './riot-test-bed.ts';

const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(resolve);
        }),
    ),
  );
});

/** A loopback server answering every request with `status` and `headers`, recording what it got. */
async function serve(status: number, headers: Record<string, string> = {}) {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((request, response) => {
    seen.push(request.headers);
    response.writeHead(status, headers).end('{}');
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port');
  return { origin: `http://127.0.0.1:${address.port}`, seen };
}

function config(origin: string, budget = new RiotBudget(roomyShare)): RiotConfig {
  return { baseUrl: `${origin}/{route}`, apiKey: testKey, timeoutMs: 5_000, budget };
}

describe('riotPath', () => {
  it.each(['.', '..'])('refuses %j as a segment, which URL parsing would resolve away', (value) => {
    expect(() => riotPath`/riot/account/v1/accounts/by-riot-id/${value}/EUW`).toThrow(RangeError);
  });

  it('keeps every other value inside its own segment', () => {
    expect(riotPath`/a/${'...'}/${'%2e%2e'}/${'../x'}`).toBe('/a/.../%252e%252e/..%2Fx');
  });
});

describe('riotGet', () => {
  it('does not follow a redirect, so the key never goes to another host', async () => {
    const elsewhere = await serve(200);
    const riot = await serve(302, { location: `${elsewhere.origin}/collect` });
    const reply = await riotGet(
      config(riot.origin),
      'europe',
      'account',
      '/riot/account/v1/accounts/by-riot-id/Demo/EUW',
      new RecordingLog(),
    );
    expect(reply).toMatchObject({ kind: 'status', status: 302 });
    expect(riot.seen.map((headers) => headers['x-riot-token'])).toEqual([testKey]);
    expect(elsewhere.seen).toEqual([]);
  });

  it("sends nothing once this instance's budget for the route is spent, and says when it frees", async () => {
    const riot = await serve(404);
    let now = 0;
    const one = [{ count: 1, seconds: 10 }];
    const budget = new RiotBudget({ app: { platform: one }, methods: { spectator: one } }, () => now);
    const log = new RecordingLog();
    const ask = (route: string) => riotGet(config(riot.origin, budget), route, 'spectator', '/x', log);
    expect(await ask('euw1')).toMatchObject({ kind: 'status', status: 404 });
    now = 2_500;
    const spent = await ask('euw1');
    expect(spent).toEqual({ kind: 'budget', retryAfterMs: 7_500 });
    expect(await ask('kr')).toMatchObject({ kind: 'status', status: 404 });
    expect(riot.seen).toHaveLength(2);
    if (spent.kind !== 'budget') throw new Error('Expected the budget to refuse');
    expect(riotError(spent, 'spectator-v5', log).toJSON()).toMatchObject({
      status: 'RESOURCE_EXHAUSTED',
      details: { status: 429, reason: 'riot-budget', retryAfterSeconds: 8 },
    });
  });

  it("logs Riot's counts when a 429 still comes back", async () => {
    const riot = await serve(429, {
      'retry-after': '4',
      'x-rate-limit-type': 'application',
      'x-app-rate-limit-count': '21:1,40:120',
      'x-method-rate-limit-count': '5:10',
    });
    const log = new RecordingLog();
    await riotGet(config(riot.origin), 'euw1', 'spectator', '/x', log);
    expect(log.entries).toContainEqual({
      level: 'error',
      message: 'Riot answered 429 within the budget',
      data: {
        route: 'euw1',
        method: 'spectator',
        type: 'application',
        appCount: '21:1,40:120',
        methodCount: '5:10',
        retryAfter: '4',
      },
    });
  });
});
