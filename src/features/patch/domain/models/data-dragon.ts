import { buildSettings } from '@/environment/flavor/build-settings';

/** The data files read from Data Dragon, always in their "en_US" edition. */
export type DataDragonFile = 'summoner' | 'champion' | 'item' | 'runesReforged';

export type DataDragonImageKind = 'spell' | 'champion' | 'item' | 'profileicon';

/** Addresses of Data Dragon content for one game version. */
export const DataDragon = {
  data: (version: string, name: DataDragonFile): string =>
    `${buildSettings.dataDragonBaseUrl}/cdn/${version}/data/en_US/${name}.json`,
  image: (version: string, kind: DataDragonImageKind, file: string): string =>
    `${buildSettings.dataDragonBaseUrl}/cdn/${version}/img/${kind}/${file}`,
} as const;
