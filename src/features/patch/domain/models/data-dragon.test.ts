import { describe, expect, it } from 'vitest';

import { DataDragon } from './data-dragon';
import type { DataDragonFile, DataDragonImageKind } from './data-dragon';

const base = 'https://ddragon.test';
const dataDragon = new DataDragon(base);

describe('DataDragon', () => {
  it('addresses the versions list', () => {
    expect(dataDragon.versions()).toBe(`${base}/api/versions.json`);
  });

  it.each<{ name: DataDragonFile; expected: string }>([
    { name: 'summoner', expected: `${base}/cdn/13.24.1/data/en_US/summoner.json` },
    { name: 'runesReforged', expected: `${base}/cdn/13.24.1/data/en_US/runesReforged.json` },
  ])('addresses the $name data file', ({ name, expected }) => {
    expect(dataDragon.data('13.24.1', 'en_US', name)).toBe(expected);
  });

  it.each<{ kind: DataDragonImageKind; file: string; expected: string }>([
    { kind: 'spell', file: 'SummonerFlash.png', expected: `${base}/cdn/13.24.1/img/spell/SummonerFlash.png` },
    {
      kind: 'champion',
      file: 'MissFortune.png',
      expected: `${base}/cdn/13.24.1/img/champion/MissFortune.png`,
    },
    { kind: 'item', file: '3158.png', expected: `${base}/cdn/13.24.1/img/item/3158.png` },
  ])('addresses a $kind image', ({ kind, file, expected }) => {
    expect(dataDragon.image('13.24.1', kind, file)).toBe(expected);
  });

  it('addresses a rune icon without a version', () => {
    expect(dataDragon.runeIcon('perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png')).toBe(
      `${base}/cdn/img/perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png`,
    );
  });

  it('keeps versions and file names from the data inside their own path segment', () => {
    const version = '14.1.1/../../api?x=1#y';
    expect(dataDragon.data(version, 'en_US', 'item')).toBe(
      `${base}/cdn/14.1.1%2F..%2F..%2Fapi%3Fx%3D1%23y/data/en_US/item.json`,
    );
    expect(dataDragon.image('14.1.1', 'spell', 'a/b?.png')).toBe(`${base}/cdn/14.1.1/img/spell/a%2Fb%3F.png`);
    expect(dataDragon.runeIcon('perk/a b?.png')).toBe(`${base}/cdn/img/perk/a%20b%3F.png`);
  });
});
