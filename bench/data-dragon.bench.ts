import { afterAll, describe, test } from 'vitest';

import { dataDragonFixtures, fixtureVersion } from '@/features/patch/data/datasources/data-dragon-fixtures';
import { DataDragonParser } from '@/features/patch/data/datasources/data-dragon-parser';
import { DataDragon } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';

// The work a download does beyond decoding JSON should stay a small part of it: decoding plus
// parsing and building the patch, against decoding the same four real files alone.

const dataDragon = new DataDragon('https://ddragon.leagueoflegends.com');
const { summoner, champion, item, runesReforged } = dataDragonFixtures;
const target = 1.3;

function decodeOnly(): unknown[] {
  return [JSON.parse(summoner), JSON.parse(champion), JSON.parse(item), JSON.parse(runesReforged)];
}

function decodeAndBuild(): Patch {
  return {
    version: fixtureVersion,
    language: 'en_US',
    spells: DataDragonParser.spells(JSON.parse(summoner), fixtureVersion, dataDragon),
    champions: DataDragonParser.champions(JSON.parse(champion), fixtureVersion, dataDragon),
    boots: DataDragonParser.boots(JSON.parse(item), fixtureVersion, dataDragon),
    cosmicInsight: DataDragonParser.cosmicInsight(JSON.parse(runesReforged), dataDragon),
  };
}

let row: Record<string, string> | undefined;

describe('Data Dragon parsing beside JSON.parse', () => {
  test('the four real 13.24.1 files', async ({ bench }) => {
    const results = await bench.compare(
      bench('JSON.parse', () => {
        decodeOnly();
      }),
      bench('parse + build', () => {
        decodeAndBuild();
      }),
      { time: 2_000, warmupTime: 500 },
    );
    const decode = results.get('JSON.parse').period;
    const build = results.get('parse + build').period;
    row = {
      'JSON.parse ms': decode.toFixed(3),
      'parse + build ms': build.toFixed(3),
      ratio: `${(build / decode).toFixed(2)}×`,
      target: `≤ ${target}×`,
      'within target': build / decode <= target ? 'yes' : 'no',
    };
  });

  afterAll(() => {
    if (row !== undefined) console.table([row]);
  });
});
