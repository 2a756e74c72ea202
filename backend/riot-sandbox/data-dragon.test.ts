import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ControlError } from './sandbox-control.ts';
import type { RiotSandbox } from './server.ts';
import { startRiotSandbox } from './server.ts';

const fixture = (path: string) => readFile(new URL(`../../fixtures/riot/ddragon/${path}`, import.meta.url));
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let sandbox: RiotSandbox;
const get = (path: string, init?: RequestInit) => fetch(`${sandbox.url}${path}`, init);
const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

beforeAll(async () => {
  sandbox = await startRiotSandbox({ port: 0 });
});
afterEach(() => {
  sandbox.control.reset();
});
afterAll(() => sandbox.close());

describe('Data Dragon paths', () => {
  it('lists 13.24.1 first and serves its data files byte for byte, to any origin', async () => {
    const versions = await get('/api/versions.json', { headers: { origin: 'capacitor://localhost' } });
    expect(versions.headers.get('access-control-allow-origin')).toBe('*');
    const list = (await versions.json()) as string[];
    expect(list.slice(0, 2)).toEqual(['13.24.1', '13.12.1']);

    for (const name of ['summoner', 'champion', 'item', 'runesReforged']) {
      const response = await get(`/cdn/13.24.1/data/en_US/${name}.json`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect((await bytes(response)).equals(await fixture(`13.24.1/${name}.json`))).toBe(true);
    }
  });

  it.each([
    '/cdn/13.24.1/img/spell/SummonerFlash.png',
    '/cdn/13.24.1/img/champion/MonkeyKing.png',
    '/cdn/13.24.1/img/item/3158.png',
    '/cdn/13.24.1/img/profileicon/29.png',
    '/cdn/13.24.1/img/profileicon/987654.png',
    '/cdn/img/perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png',
    '/cdn/img/perk-images/Styles/7203_Whimsy.png',
  ])('answers a placeholder PNG for %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await bytes(response)).subarray(0, 8).equals(pngSignature)).toBe(true);
  });

  it('gives each icon its own placeholder', async () => {
    const [flash, ignite] = await Promise.all(
      ['SummonerFlash.png', 'SummonerDot.png'].map(async (file) =>
        bytes(await get(`/cdn/13.24.1/img/spell/${file}`)),
      ),
    );
    expect(flash?.equals(ignite ?? Buffer.alloc(0))).toBe(false);
  });

  it.each([
    '/cdn/13.24.1/img/champion/Nobody.png',
    '/cdn/13.24.1/img/profileicon/icon.png',
    '/cdn/13.24.1/img/map/map11.png',
    '/cdn/13.24.1/data/en_US/map.json',
    '/cdn/13.24.1/data/fr_FR/champion.json',
    '/cdn/13.12.1/data/en_US/champion.json',
    '/cdn/img/perk-images/Styles/Nothing.png',
    '/api/nothing.json',
    '/',
  ])('answers 404 for %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight from another origin', async () => {
    const response = await get('/api/versions.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('file faults', () => {
  const item = '/cdn/13.24.1/data/en_US/item.json';

  it('fails one file with a status until reset, leaving the others alone', async () => {
    sandbox.control.failFile({ path: item, status: 503 });
    expect((await get(item)).status).toBe(503);
    expect((await get(item)).status).toBe(503);
    expect((await get('/cdn/13.24.1/data/en_US/summoner.json')).status).toBe(200);

    sandbox.control.reset();
    expect((await get(item)).status).toBe(200);
  });

  it('answers the file with a status below 400 that the fault names', async () => {
    sandbox.control.failFile({ path: item, status: 203 });
    const answer = await get(item);
    expect(answer.status).toBe(203);
    expect(await bytes(answer)).toEqual(await fixture('13.24.1/item.json'));
  });

  it('fails only as many times as asked', async () => {
    sandbox.control.failFile({ path: '/api/versions.json', status: 500, times: 1 });
    expect((await get('/api/versions.json')).status).toBe(500);
    expect((await get('/api/versions.json')).status).toBe(200);
  });

  it('garbles a body so that it no longer parses, or replaces it', async () => {
    sandbox.control.failFile({ path: item, garbled: true });
    const garbled = await get(item);
    expect(garbled.status).toBe(200);
    const text = await garbled.text();
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect((await fixture(`13.24.1/item.json`)).toString('utf8').startsWith(text)).toBe(true);

    sandbox.control.failFile({ path: '/api/versions.json', body: '[]' });
    expect(await (await get('/api/versions.json')).json()).toEqual([]);
  });

  it('holds a slow file back', async () => {
    sandbox.control.failFile({ path: item, delayMs: 5_000 });
    await expect(get(item, { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    sandbox.control.reset();
    expect((await get(item, { signal: AbortSignal.timeout(5_000) })).status).toBe(200);
  });

  it('takes the same faults over HTTP and refuses malformed ones', async () => {
    const post = (path: string, body: unknown) =>
      get(`/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await post('ddragon/fault', { path: item, status: 404 })).status).toBe(200);
    expect((await get(item)).status).toBe(404);

    const refused = await post('ddragon/fault', { path: item, status: 'often' });
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { error: string }).error).toMatch(/status/);
    expect((await post('ddragon/fault', { path: item })).status).toBe(400);
    expect((await get('/__control/ddragon/fault', { method: 'POST', body: '{' })).status).toBe(400);

    expect((await post('reset', {})).status).toBe(200);
    expect((await get(item)).status).toBe(200);
  });
});

/** A request whose body comes back as sent, compressed or not: fetch would decode it. */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(`${sandbox.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const headers = Object.fromEntries(
            Object.entries(response.headers).map(([name, value]) => [
              name,
              Array.isArray(value) ? value.join(', ') : value,
            ]),
          );
          resolve({ status: response.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('HTTP caching', () => {
  const summoner = '/cdn/13.24.1/data/en_US/summoner.json';

  it('has the versions list revalidated at every start, and answers an unchanged list with a 304', async () => {
    const first = await raw('/api/versions.json');
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag ?? '';
    expect(etag).toMatch(/^".+"$/);

    const again = await raw('/api/versions.json', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    sandbox.control.announceVersion('14.1.1');
    const newer = await raw('/api/versions.json', { 'if-none-match': etag });
    expect(newer.status).toBe(200);
    expect(newer.headers.etag).not.toBe(etag);
    expect((JSON.parse(newer.body.toString('utf8')) as string[])[0]).toBe('14.1.1');
  });

  it.each([
    summoner,
    '/cdn/13.24.1/img/spell/SummonerFlash.png',
    '/cdn/img/perk-images/Styles/7203_Whimsy.png',
  ])('lets %s be kept for good, with a validator', async (path) => {
    const first = await raw(path);
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const again = await raw(path, { 'if-none-match': `W/"other", ${first.headers.etag ?? ''}` });
    expect(again.status).toBe(304);
    expect((await raw(path, { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it.each([
    { accepted: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
    { accepted: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accepted: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
    { accepted: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])(
    'sends the data files as $encoding to a client accepting "$accepted"',
    async ({ accepted, encoding, decode }) => {
      const answer = await raw(summoner, { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      const file = await fixture('13.24.1/summoner.json');
      expect(decode(answer.body).equals(file)).toBe(true);
      // A compressed file is a fraction of its size; a plain one is the file itself.
      expect(answer.body.length < file.length / 3).toBe(encoding !== undefined);
    },
  );

  it('sends images as they are', async () => {
    const answer = await raw('/cdn/13.24.1/img/item/3158.png', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.subarray(0, 8).equals(pngSignature)).toBe(true);
  });

  it.each([
    { fault: { status: 503 }, status: 503 },
    { fault: { status: 203 }, status: 203 },
    { fault: { garbled: true as const }, status: 200 },
    { fault: { body: '[]' }, status: 200 },
    { fault: { delayMs: 1 }, status: 200 },
  ])('lets no cache keep or revalidate a faulted answer: $fault', async ({ fault, status }) => {
    const { etag } = (await raw(summoner)).headers;
    sandbox.control.failFile({ path: summoner, ...fault });
    const answer = await raw(summoner, { 'if-none-match': etag ?? '' });
    expect(answer.status).toBe(status);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
  });
});

describe('a newer version', () => {
  it('heads the list and serves the fixture files under its own paths until reset', async () => {
    sandbox.control.announceVersion('14.1.1');
    expect(((await (await get('/api/versions.json')).json()) as string[]).slice(0, 2)).toEqual([
      '14.1.1',
      '13.24.1',
    ]);
    const summoner = await get('/cdn/14.1.1/data/en_US/summoner.json');
    expect((await bytes(summoner)).equals(await fixture('13.24.1/summoner.json'))).toBe(true);
    expect((await get('/cdn/14.1.1/img/champion/Aatrox.png')).status).toBe(200);
    expect((await get('/cdn/13.24.1/data/en_US/summoner.json')).status).toBe(200);

    sandbox.control.reset();
    expect((await get('/cdn/14.1.1/data/en_US/summoner.json')).status).toBe(404);
    expect(((await (await get('/api/versions.json')).json()) as string[])[0]).toBe('13.24.1');
  });

  it('refuses a version that is not newer', async () => {
    expect(() => {
      sandbox.control.announceVersion('13.24.1');
    }).toThrow(ControlError);
    const response = await get('/__control/ddragon/version', {
      method: 'POST',
      body: JSON.stringify({ version: '13.9.1' }),
    });
    expect(response.status).toBe(409);
    const announced = await get('/__control/ddragon/version', {
      method: 'POST',
      body: JSON.stringify({ version: '13.24.2' }),
    });
    expect(await announced.json()).toEqual(expect.arrayContaining(['13.24.2', '13.24.1']));
  });
});

describe('closing', () => {
  it('does not wait for a held-back answer', async () => {
    const own = await startRiotSandbox({ port: 0 });
    own.control.failFile({ path: '/api/versions.json', delayMs: 60_000 });
    const pending = fetch(`${own.url}/api/versions.json`).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    expect(await pending).toBeInstanceOf(Error);
  });
});
