import { dataDragonFixtures, fixtureVersion } from '@/features/patch/data/datasources/data-dragon-fixtures';
import { DataDragonParser } from '@/features/patch/data/datasources/data-dragon-parser';

import type { Champion } from './champion';
import { DataDragon } from './data-dragon';
import type { Patch } from './patch';
import type { SummonerSpell } from './summoner-spell';

// The real game data of Data Dragon 13.24.1, as the parser reads it, for tests only.

/** The addresses of the test patch: an origin of its own, so that a test sees where an address came from. */
export const testDataDragon = new DataDragon('https://ddragon.test');

const { summoner, champion, item, runesReforged } = dataDragonFixtures;

export const testPatch: Patch = {
  version: fixtureVersion,
  language: 'en_US',
  spells: DataDragonParser.spells(JSON.parse(summoner), fixtureVersion, testDataDragon),
  champions: DataDragonParser.champions(JSON.parse(champion), fixtureVersion, testDataDragon),
  boots: DataDragonParser.boots(JSON.parse(item), fixtureVersion, testDataDragon),
  cosmicInsight: DataDragonParser.cosmicInsight(JSON.parse(runesReforged), testDataDragon),
};

function spellOf(key: number): SummonerSpell {
  const found = testPatch.spells.get(key);
  if (found === undefined) throw new Error(`No spell ${key} in the test patch`);
  return found;
}

function championOf(key: number): Champion {
  const found = testPatch.champions.get(key);
  if (found === undefined) throw new Error(`No champion ${key} in the test patch`);
  return found;
}

export const flash = spellOf(4);
export const ignite = spellOf(14);
export const teleport = spellOf(12);
export const barrier = spellOf(21);
export const smite = spellOf(11);

export const aatrox = championOf(266);
export const gwen = championOf(887);
export const ryze = championOf(13);
export const zeri = championOf(221);
export const rakan = championOf(497);
