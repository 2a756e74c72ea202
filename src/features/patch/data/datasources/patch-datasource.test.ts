import type { Result } from 'neverthrow';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import type { Failure } from '@/core/app/error/failure';
import { AppFailure, NetworkFailure } from '@/core/app/error/failure';
import { ApiClient } from '@/core/data/remote/api-client';
import { DataDragon } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';

import type { RiotSandbox } from '../../../../../backend/riot-sandbox/server.ts';
import { startRiotSandbox } from '../../../../../backend/riot-sandbox/server.ts';
import { PatchDatasource } from './patch-datasource';

/** The real client, with a record of each request's start and end. */
class RecordingClient extends ApiClient {
  readonly events: string[] = [];

  override async get<T>(url: string, parse: (data: unknown) => T): Promise<Result<T, Failure>> {
    const path = new URL(url).pathname;
    this.events.push(`start ${path}`);
    const result = await super.get(url, parse);
    this.events.push(`end ${path}`);
    return result;
  }
}

let sandbox: RiotSandbox;
let client: RecordingClient;
let datasource: PatchDatasource;

beforeAll(async () => {
  sandbox = await startRiotSandbox({ port: 0 });
});
afterEach(() => {
  sandbox.control.reset();
});
afterAll(() => sandbox.close());

function fresh(): void {
  client = new RecordingClient(sandbox.url, { timeoutMs: 5000 });
  datasource = new PatchDatasource(client, new DataDragon(sandbox.url));
}

const dataPath = (name: string) => `/cdn/13.24.1/data/en_US/${name}.json`;

async function downloaded(current?: Patch): Promise<Patch> {
  return (await datasource.fetch('en_US', current))._unsafeUnwrap();
}

describe('PatchDatasource.fetch', () => {
  it('downloads the latest version: the versions list alone, then the four files at once', async () => {
    fresh();
    const patch = await downloaded();
    expect(patch.version).toBe('13.24.1');
    expect([
      patch.spells.size,
      patch.champions.size,
      patch.boots.haste,
      patch.cosmicInsight.haste,
    ]).toStrictEqual([18, 166, 12, 18]);
    expect(patch.spells.get(4)?.imageUrl).toBe(`${sandbox.url}/cdn/13.24.1/img/spell/SummonerFlash.png`);
    expect(patch.cosmicInsight.iconUrl).toBe(
      `${sandbox.url}/cdn/img/perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png`,
    );
    const files = ['summoner', 'champion', 'item', 'runesReforged'].map(dataPath);
    expect(client.events.slice(0, 6)).toStrictEqual([
      'start /api/versions.json',
      'end /api/versions.json',
      ...files.map((path) => `start ${path}`),
    ]);
    expect(client.events.slice(6).sort()).toStrictEqual(files.map((path) => `end ${path}`).sort());
  });

  it('reads the Korean edition for Korean: its names and its haste figures, once per version', async () => {
    fresh();
    const korean = (await datasource.fetch('ko_KR'))._unsafeUnwrap();
    expect(korean.language).toBe('ko_KR');
    expect([
      korean.spells.get(4)?.name,
      korean.spells.get(14)?.name,
      korean.champions.get(497)?.name,
      korean.boots.name,
      korean.cosmicInsight.name,
    ]).toStrictEqual(['점멸', '점화', '라칸', '명석함의 아이오니아 장화', '우주적 통찰력']);
    expect([korean.boots.haste, korean.cosmicInsight.haste, korean.spells.get(4)?.cooldown]).toStrictEqual([
      12, 18, 300,
    ]);
    expect(korean.spells.get(4)?.imageUrl).toBe(`${sandbox.url}/cdn/13.24.1/img/spell/SummonerFlash.png`);
    expect(client.events.filter((event) => event.startsWith('start /cdn/')).sort()).toStrictEqual(
      ['champion', 'item', 'runesReforged', 'summoner'].map(
        (name) => `start /cdn/13.24.1/data/ko_KR/${name}.json`,
      ),
    );

    client.events.length = 0;
    expect((await datasource.fetch('ko_KR', korean))._unsafeUnwrap()).toBe(korean);
    expect(client.events).toStrictEqual(['start /api/versions.json', 'end /api/versions.json']);
    // The English edition of the same version is another download.
    const english = (await datasource.fetch('en_US', korean))._unsafeUnwrap();
    expect([english.language, english.spells.get(4)?.name, english.champions.get(497)?.name]).toStrictEqual([
      'en_US',
      'Flash',
      'Rakan',
    ]);
  });

  it('hands back the same patch, downloading only the versions list, while the version is unchanged', async () => {
    fresh();
    const current = await downloaded();
    client.events.length = 0;
    await expect(downloaded(current)).resolves.toBe(current);
    expect(client.events).toStrictEqual(['start /api/versions.json', 'end /api/versions.json']);
  });

  it('downloads a newer version when one is announced', async () => {
    fresh();
    const current = await downloaded();
    sandbox.control.announceVersion('14.1.1');
    const next = await downloaded(current);
    expect(next.version).toBe('14.1.1');
    expect(next.spells.get(4)?.imageUrl).toBe(`${sandbox.url}/cdn/14.1.1/img/spell/SummonerFlash.png`);
  });

  it.each<{ case: string; faults: { path: string; status?: number; garbled?: true }[]; expected: Failure }>([
    {
      case: 'the versions list fails',
      faults: [{ path: '/api/versions.json', status: 500 }],
      expected: new NetworkFailure({ title: '500', message: 'errors.remote.unknown', status: 500 }),
    },
    {
      case: 'summoner and runesReforged fail: summoner is reported',
      faults: [
        { path: dataPath('runesReforged'), status: 404 },
        { path: dataPath('summoner'), status: 503 },
      ],
      expected: new NetworkFailure({ title: '503', message: 'errors.remote.unknown', status: 503 }),
    },
    {
      case: 'item and champion fail: champion is reported',
      faults: [
        { path: dataPath('item'), status: 500 },
        { path: dataPath('champion'), status: 502 },
      ],
      expected: new NetworkFailure({ title: '502', message: 'errors.remote.unknown', status: 502 }),
    },
    {
      case: 'runesReforged fails alone',
      faults: [{ path: dataPath('runesReforged'), status: 404 }],
      expected: new NetworkFailure({ title: '404', message: 'errors.remote.unknown', status: 404 }),
    },
  ])('fails as a whole when $case', async ({ faults, expected }) => {
    fresh();
    for (const fault of faults) sandbox.control.failFile(fault);
    expect((await datasource.fetch('en_US'))._unsafeUnwrapErr()).toStrictEqual(expected);
  });

  it('fails with the format failure of a cut-off item file', async () => {
    fresh();
    sandbox.control.failFile({ path: dataPath('item'), garbled: true });
    const failure = (await datasource.fetch('en_US'))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.title).toBe('errors.data.error');
  });

  it("fails with the parser's message when the item file lacks the boots", async () => {
    fresh();
    sandbox.control.failFile({ path: dataPath('item'), body: '{"data":{"1001":{"name":"Boots"}}}' });
    expect((await datasource.fetch('en_US'))._unsafeUnwrapErr()).toStrictEqual(
      new AppFailure({ title: 'errors.data.error', message: 'Item 3158 is missing' }),
    );
  });
});
