import { readFile } from 'node:fs/promises';

import { z } from 'zod';

/** The game version whose files the sandbox holds; every announced version serves these same files. */
export const fixtureVersion = '13.24.1';

export type DataFileName = 'summoner' | 'champion' | 'item' | 'runesReforged';

export function isDataFileName(name: string): name is DataFileName {
  return ['summoner', 'champion', 'item', 'runesReforged'].includes(name);
}

export type ImageKind = 'spell' | 'champion' | 'item';

export interface DataDragonFiles {
  /** The versions list, newest first, headed by the fixture version. */
  readonly versions: readonly string[];
  readonly data: Readonly<Record<DataFileName, Buffer>>;
  /** The image file names that the data files name, per kind. */
  readonly images: Readonly<Record<ImageKind, ReadonlySet<string>>>;
  /** The rune and rune path icon paths under "/cdn/img/". */
  readonly runeIcons: ReadonlySet<string>;
}

const imaged = z.object({ data: z.record(z.string(), z.object({ image: z.object({ full: z.string() }) })) });
const runePaths = z.array(
  z.object({
    icon: z.string(),
    slots: z.array(z.object({ runes: z.array(z.object({ icon: z.string() })) })),
  }),
);

export const defaultFixturesDir = new URL('../../fixtures/riot/ddragon/', import.meta.url);

function imageNames(file: Buffer): ReadonlySet<string> {
  return new Set(
    Object.values(imaged.parse(JSON.parse(file.toString('utf8'))).data).map((e) => e.image.full),
  );
}

/** Reads the Data Dragon fixtures once, at start, so that no request touches the disk. */
export async function loadDataDragonFiles(dir: URL = defaultFixturesDir): Promise<DataDragonFiles> {
  const read = (name: string) => readFile(new URL(name, dir));
  const dataFile = (name: DataFileName) => read(`${fixtureVersion}/${name}.json`);
  const [versionsFile, summoner, champion, item, runesReforged] = await Promise.all([
    read('versions.json'),
    dataFile('summoner'),
    dataFile('champion'),
    dataFile('item'),
    dataFile('runesReforged'),
  ]);
  const listed = z.array(z.string()).parse(JSON.parse(versionsFile.toString('utf8')));
  const paths = runePaths.parse(JSON.parse(runesReforged.toString('utf8')));
  return {
    versions: [fixtureVersion, ...listed.filter((version) => version !== fixtureVersion)],
    data: { summoner, champion, item, runesReforged },
    images: { spell: imageNames(summoner), champion: imageNames(champion), item: imageNames(item) },
    runeIcons: new Set(
      paths.flatMap((path) => [
        path.icon,
        ...path.slots.flatMap((slot) => slot.runes.map((rune) => rune.icon)),
      ]),
    ),
  };
}
