import { describe, expect, it } from 'vitest';

import { buildSettings } from '@/environment/flavor/build-settings';

import { DataDragon } from './data-dragon';
import type { DataDragonFile, DataDragonImageKind } from './data-dragon';

const base = buildSettings.dataDragonBaseUrl;

describe('DataDragon', () => {
  it.each<{ name: DataDragonFile; expected: string }>([
    { name: 'summoner', expected: `${base}/cdn/13.24.1/data/en_US/summoner.json` },
    { name: 'runesReforged', expected: `${base}/cdn/13.24.1/data/en_US/runesReforged.json` },
  ])('addresses the $name data file', ({ name, expected }) => {
    expect(DataDragon.data('13.24.1', name)).toBe(expected);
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
    expect(DataDragon.image('13.24.1', kind, file)).toBe(expected);
  });
});
