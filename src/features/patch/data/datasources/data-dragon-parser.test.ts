import { describe, expect, it, vi } from 'vitest';

import { AppFailure, Failure } from '@/core/app/error/failure';
import { testDataDragon } from '@/features/patch/domain/models/test-patch';

import { dataDragonFixtures, fixtureVersion } from './data-dragon-fixtures';
import { DataDragonParser } from './data-dragon-parser';

// Before the localization is set up, a text is its key.

const base = testDataDragon.baseUrl;
const version = fixtureVersion;

function real(file: keyof typeof dataDragonFixtures): unknown {
  return JSON.parse(dataDragonFixtures[file]);
}

function spellFile(...spells: readonly object[]): unknown {
  return { data: Object.fromEntries(spells.map((spell, index) => [`Spell${index}`, spell])) };
}

function spellObject(key: string, cooldown: unknown): object {
  return { key, name: `Spell ${key}`, image: { full: `Spell${key}.png` }, cooldown };
}

function itemFile(description: string): unknown {
  return { data: { '1001': { name: 'Boots' }, '3158': { name: 'Ionian Boots of Lucidity', description } } };
}

function runePath(...slots: readonly (readonly object[])[]): object {
  return { slots: slots.map((runes) => ({ runes })) };
}

const cosmicInsight = {
  id: 8347,
  name: 'Cosmic Insight',
  icon: 'perk/CI.png',
  shortDesc: '+18 Summoner Spell Haste',
};

/** The failure the HTTP client would hand back for what `parse` throws; a crash report fails the test. */
function failureOf(parse: () => unknown): Failure {
  const report = vi.fn();
  let failure: Failure | undefined;
  try {
    parse();
  } catch (error) {
    failure = Failure.fromError(error, report);
  }
  expect(report).not.toHaveBeenCalled();
  if (failure === undefined) throw new Error('The parser accepted the data');
  return failure;
}

describe('DataDragonParser on the real 13.24.1 files', () => {
  it('takes the first version of the list', () => {
    expect(DataDragonParser.latestVersion(real('versions'))).toBe('13.24.1');
  });

  it('reads the 18 spells with their base cooldowns, Smite from its override', () => {
    const spells = DataDragonParser.spells(real('summoner'), version, testDataDragon);
    expect(spells.size).toBe(18);
    expect(spells.get(4)).toStrictEqual({
      key: 4,
      name: 'Flash',
      imageUrl: `${base}/cdn/13.24.1/img/spell/SummonerFlash.png`,
      cooldown: 300,
    });
    expect([11, 12, 2202].map((key) => [spells.get(key)?.name, spells.get(key)?.cooldown])).toStrictEqual([
      ['Smite', 90],
      ['Teleport', 360],
      // Arena's Flash lasts 0.25 s in the data: rounded to whole seconds.
      ['Flash', 0],
    ]);
  });

  it('reads the 166 champions', () => {
    const champions = DataDragonParser.champions(real('champion'), version, testDataDragon);
    expect(champions.size).toBe(166);
    expect(champions.get(62)).toStrictEqual({
      key: 62,
      name: 'Wukong',
      imageUrl: `${base}/cdn/13.24.1/img/champion/MonkeyKing.png`,
    });
  });

  it('finds the haste of the boots and of Cosmic Insight in their descriptions', () => {
    expect(DataDragonParser.boots(real('item'), version, testDataDragon)).toStrictEqual({
      id: 3158,
      name: 'Ionian Boots of Lucidity',
      iconUrl: `${base}/cdn/13.24.1/img/item/3158.png`,
      haste: 12,
    });
    expect(DataDragonParser.cosmicInsight(real('runesReforged'), testDataDragon)).toStrictEqual({
      id: 8347,
      name: 'Cosmic Insight',
      iconUrl: `${base}/cdn/img/perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png`,
      haste: 18,
    });
  });
});

describe('DataDragonParser.spells', () => {
  it.each([
    { cooldown: [179.5], expected: 180 },
    { cooldown: [179.49, 1], expected: 179 },
    { cooldown: [0], expected: 0 },
  ])('rounds a first cooldown of $cooldown.0 s to $expected s', ({ cooldown, expected }) => {
    const spells = DataDragonParser.spells(spellFile(spellObject('4', cooldown)), version, testDataDragon);
    expect(spells.get(4)?.cooldown).toBe(expected);
  });

  it.each([[[15]], [[]], [undefined], ['none']])(
    'gives Smite 90 s whatever its cooldown says (%j)',
    (cooldown) => {
      const spells = DataDragonParser.spells(spellFile(spellObject('11', cooldown)), version, testDataDragon);
      expect(spells.get(11)?.cooldown).toBe(90);
    },
  );

  it('keeps the later of two spells with the same key', () => {
    const file = spellFile(spellObject('4', [300]), { ...spellObject('4', [250]), name: 'Later' });
    expect([...DataDragonParser.spells(file, version, testDataDragon).values()]).toStrictEqual([
      { key: 4, name: 'Later', imageUrl: `${base}/cdn/13.24.1/img/spell/Spell4.png`, cooldown: 250 },
    ]);
  });
});

describe('DataDragonParser haste sources', () => {
  it.each([
    'Gain <attention>12</attention> Summoner Spell Haste.',
    'Gain <attention>12</attention>\n\t  Summoner Spell Haste.',
    'Gain 12 Summoner Spell Haste.',
    'Gain 12Summoner Spell Haste and 20 Ability Haste.',
  ])('reads 12 haste from %j', (description) => {
    expect(DataDragonParser.boots(itemFile(description), version, testDataDragon).haste).toBe(12);
  });

  it('finds the rune in the last slot of the last path', () => {
    const other = { id: 8345, name: 'Biscuit Delivery', icon: 'b.png', shortDesc: '' };
    const runes = [runePath([other]), runePath([other], [other, cosmicInsight])];
    expect(DataDragonParser.cosmicInsight(runes, testDataDragon)).toStrictEqual({
      id: 8347,
      name: 'Cosmic Insight',
      iconUrl: `${base}/cdn/img/perk/CI.png`,
      haste: 18,
    });
  });

  it.each([
    {
      missing: 'the haste in the item',
      parse: () => DataDragonParser.boots(itemFile('Gain 12 Ability Haste.'), version, testDataDragon),
      message: 'No Summoner Spell Haste found for Ionian Boots of Lucidity',
    },
    {
      missing: 'a figure too large for a whole number',
      parse: () =>
        DataDragonParser.boots(itemFile(`${'9'.repeat(20)} Summoner Spell Haste`), version, testDataDragon),
      message: 'No Summoner Spell Haste found for Ionian Boots of Lucidity',
    },
    {
      missing: 'the boots',
      parse: () => DataDragonParser.boots({ data: { '3157': {} } }, version, testDataDragon),
      message: 'Item 3158 is missing',
    },
    {
      missing: 'the haste in the rune',
      parse: () =>
        DataDragonParser.cosmicInsight(
          [runePath([{ ...cosmicInsight, shortDesc: '+10 Item Haste' }])],
          testDataDragon,
        ),
      message: 'No Summoner Spell Haste found for Cosmic Insight',
    },
    {
      missing: 'the rune',
      parse: () =>
        DataDragonParser.cosmicInsight(
          [runePath([]), runePath([{ ...cosmicInsight, id: 8346 }])],
          testDataDragon,
        ),
      message: 'Rune 8347 is missing',
    },
  ])('fails without $missing', ({ parse, message }) => {
    expect(failureOf(parse)).toStrictEqual(new AppFailure({ title: 'errors.data.error', message }));
  });
});

describe('DataDragonParser on keys that only look like numbers', () => {
  // Number() makes a whole number of most of these; the live game's numbers are plain decimal digits.
  const keys = ['0x4', '1e3', '4 ', ' 4', '4\n', '4.0', '+4', '', '٤', '0b100'];

  it.each(keys)('refuses the spell key %j', (key) => {
    const failure = failureOf(() =>
      DataDragonParser.spells(spellFile(spellObject(key, [300])), version, testDataDragon),
    );
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.message.startsWith('data.Spell0.key: Expected ')).toBe(true);
  });

  it.each(keys)('refuses the champion key %j', (key) => {
    const champion = { key, name: 'Ahri', image: { full: 'Ahri.png' } };
    const failure = failureOf(() =>
      DataDragonParser.champions({ data: { Ahri: champion } }, version, testDataDragon),
    );
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.message.startsWith('data.Ahri.key: Expected ')).toBe(true);
  });
});

describe('DataDragonParser on files of another shape', () => {
  it.each([
    { case: 'an empty versions list', parse: () => DataDragonParser.latestVersion([]), at: '0' },
    { case: 'a version that is a number', parse: () => DataDragonParser.latestVersion([14.1]), at: '0' },
    {
      case: 'a summoner file without data',
      parse: () => DataDragonParser.spells({}, version, testDataDragon),
      at: 'data',
    },
    {
      case: 'a spell key with a sign',
      parse: () => DataDragonParser.spells(spellFile(spellObject('-4', [300])), version, testDataDragon),
      at: 'data.Spell0.key',
    },
    {
      case: 'a spell key beyond exact integers',
      parse: () =>
        DataDragonParser.spells(spellFile(spellObject('9007199254740993', [300])), version, testDataDragon),
      at: 'data.Spell0.key',
    },
    {
      case: 'an empty cooldown list',
      parse: () => DataDragonParser.spells(spellFile(spellObject('4', [])), version, testDataDragon),
      at: 'data.Spell0.cooldown.0',
    },
    {
      case: 'a negative cooldown',
      parse: () => DataDragonParser.spells(spellFile(spellObject('4', [-300])), version, testDataDragon),
      at: 'data.Spell0.cooldown.0',
    },
    {
      case: 'a cooldown as text',
      parse: () => DataDragonParser.spells(spellFile(spellObject('4', ['300'])), version, testDataDragon),
      at: 'data.Spell0.cooldown.0',
    },
    {
      case: 'a champion without image',
      parse: () =>
        DataDragonParser.champions({ data: { Ahri: { key: '103', name: 'Ahri' } } }, version, testDataDragon),
      at: 'data.Ahri.image',
    },
    {
      case: 'boots without a description',
      parse: () => DataDragonParser.boots({ data: { '3158': { name: 'Boots' } } }, version, testDataDragon),
      at: 'data.3158.description',
    },
    {
      case: 'runes whose path has no slots',
      parse: () => DataDragonParser.cosmicInsight([{ id: 8000 }], testDataDragon),
      at: '0.slots',
    },
    {
      case: 'Cosmic Insight without icon',
      parse: () =>
        DataDragonParser.cosmicInsight([runePath([{ ...cosmicInsight, icon: null }])], testDataDragon),
      at: 'icon',
    },
  ])('fails on $case, naming where', ({ parse, at }) => {
    const failure = failureOf(parse);
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.title).toBe('errors.data.error');
    expect(failure.message.startsWith(`${at}: Expected `)).toBe(true);
  });
});
