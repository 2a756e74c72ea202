import { readFile } from 'node:fs/promises';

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
    '/cdn/13.24.1/data/ko_KR/champion.json',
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
