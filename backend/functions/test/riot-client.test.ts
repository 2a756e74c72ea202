import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';

import { afterEach, describe, expect, it } from 'vitest';

import { riotGet, riotPath } from '../src/riot-client.js';
import { RecordingLog, testKey } from './riot-test-bed.ts';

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
      { baseUrl: `${riot.origin}/{route}`, apiKey: testKey, timeoutMs: 5_000 },
      'europe',
      '/riot/account/v1/accounts/by-riot-id/Demo/EUW',
      new RecordingLog(),
    );
    expect(reply).toMatchObject({ kind: 'status', status: 302 });
    expect(riot.seen.map((headers) => headers['x-riot-token'])).toEqual([testKey]);
    expect(elsewhere.seen).toEqual([]);
  });
});
