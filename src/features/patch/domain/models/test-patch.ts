import { buildSettings } from '@/environment/flavor/build-settings';

import type { Champion } from './champion';
import { DataDragon } from './data-dragon';
import type { Patch } from './patch';
import type { SummonerSpell } from './summoner-spell';

// A small slice of Data Dragon 13.24.1, for tests only.

const version = '13.24.1';

function spell(key: number, name: string, file: string, cooldown: number): SummonerSpell {
  return { key, name, imageUrl: DataDragon.image(version, 'spell', file), cooldown };
}

function champion(key: number, name: string, file: string): Champion {
  return { key, name, imageUrl: DataDragon.image(version, 'champion', file) };
}

export const flash = spell(4, 'Flash', 'SummonerFlash.png', 300);
export const ignite = spell(14, 'Ignite', 'SummonerDot.png', 180);
export const teleport = spell(12, 'Teleport', 'SummonerTeleport.png', 360);
export const barrier = spell(21, 'Barrier', 'SummonerBarrier.png', 180);
export const smite = spell(11, 'Smite', 'SummonerSmite.png', 90);

export const aatrox = champion(266, 'Aatrox', 'Aatrox.png');
export const gwen = champion(887, 'Gwen', 'Gwen.png');
export const ryze = champion(13, 'Ryze', 'Ryze.png');
export const zeri = champion(221, 'Zeri', 'Zeri.png');
export const rakan = champion(497, 'Rakan', 'Rakan.png');

export const testPatch: Patch = {
  version,
  spells: new Map([flash, ignite, teleport, barrier, smite].map((s) => [s.key, s])),
  champions: new Map([aatrox, gwen, ryze, zeri, rakan].map((c) => [c.key, c])),
  boots: {
    id: 3158,
    name: 'Ionian Boots of Lucidity',
    iconUrl: DataDragon.image(version, 'item', '3158.png'),
    haste: 12,
  },
  cosmicInsight: {
    id: 8347,
    name: 'Cosmic Insight',
    iconUrl: `${buildSettings.dataDragonBaseUrl}/cdn/img/perk-images/Styles/Inspiration/CosmicInsight/CosmicInsight.png`,
    haste: 18,
  },
};
