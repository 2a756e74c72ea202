import type { Champion } from './champion';
import type { DataDragonLanguage } from './data-dragon';
import type { HasteSource } from './haste-source';
import type { SummonerSpell } from './summoner-spell';

/** The game data of one version. Both haste sources are always present: the parser refuses data without them. */
export interface Patch {
  /** Data Dragon's name for the version; part of every address built from this patch. */
  readonly version: string;
  /** The edition its names were read from. */
  readonly language: DataDragonLanguage;
  readonly spells: ReadonlyMap<number, SummonerSpell>;
  readonly champions: ReadonlyMap<number, Champion>;
  /** Ionian Boots of Lucidity. */
  readonly boots: HasteSource;
  readonly cosmicInsight: HasteSource;
}
