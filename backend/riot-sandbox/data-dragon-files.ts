import { readFile } from 'node:fs/promises';

import { z } from 'zod';

import koreanNames from '../../fixtures/riot-sandbox/ko_KR-names.json' with { type: 'json' };

/** The game version whose files the sandbox holds; every announced version serves these same files. */
export const fixtureVersion = '13.24.1';

export type DataFileName = 'summoner' | 'champion' | 'item' | 'runesReforged';

export function isDataFileName(name: string): name is DataFileName {
  return ['summoner', 'champion', 'item', 'runesReforged'].includes(name);
}

/** The editions served: English as Riot's files have it, and Korean made from it (see `koreanEdition`). */
export type DataLanguage = 'en_US' | 'ko_KR';

export function isDataLanguage(language: string): language is DataLanguage {
  return language === 'en_US' || language === 'ko_KR';
}

export type ImageKind = 'spell' | 'champion' | 'item';

export interface DataDragonFiles {
  /** The versions list, newest first, headed by the fixture version. */
  readonly versions: readonly string[];
  readonly data: Readonly<Record<DataLanguage, Readonly<Record<DataFileName, Buffer>>>>;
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

const entries = z.object({ data: z.record(z.string(), z.looseObject({})) });
const runeTree = z.array(
  z.looseObject({ slots: z.array(z.looseObject({ runes: z.array(z.looseObject({ id: z.number() })) })) }),
);

const json = (file: Buffer): unknown => JSON.parse(file.toString('utf8'));
const bytes = (value: unknown): Buffer => Buffer.from(JSON.stringify(value));

/**
 * The Korean edition of the English files: the demo games' spells and champions, the boots and
 * the rune under their Korean names (with Korean texts for the two haste figures); every other
 * entry keeps its English name, as the demo never shows it.
 */
function koreanEdition(english: Readonly<Record<DataFileName, Buffer>>): Record<DataFileName, Buffer> {
  const renamed = (file: Buffer, changes: Readonly<Record<string, object>>) => {
    const parsed = entries.parse(json(file));
    for (const [key, change] of Object.entries(changes)) {
      const entry = parsed.data[key];
      if (entry === undefined) throw new Error(`No entry ${key} to name in Korean`);
      Object.assign(entry, change);
    }
    return bytes(parsed);
  };
  const named = (names: Readonly<Record<string, string>>) =>
    Object.fromEntries(Object.entries(names).map(([key, name]) => [key, { name }]));
  const runeChanges: Readonly<Record<string, object>> = koreanNames.rune;
  const paths = runeTree.parse(json(english.runesReforged));
  for (const rune of paths.flatMap((path) => path.slots.flatMap((slot) => slot.runes))) {
    Object.assign(rune, runeChanges[String(rune.id)]);
  }
  return {
    summoner: renamed(english.summoner, named(koreanNames.summoner)),
    champion: renamed(english.champion, named(koreanNames.champion)),
    item: renamed(english.item, koreanNames.item),
    runesReforged: bytes(paths),
  };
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
  const english = { summoner, champion, item, runesReforged };
  const listed = z.array(z.string()).parse(JSON.parse(versionsFile.toString('utf8')));
  const paths = runePaths.parse(JSON.parse(runesReforged.toString('utf8')));
  return {
    versions: [fixtureVersion, ...listed.filter((version) => version !== fixtureVersion)],
    data: { en_US: english, ko_KR: koreanEdition(english) },
    images: { spell: imageNames(summoner), champion: imageNames(champion), item: imageNames(item) },
    runeIcons: new Set(
      paths.flatMap((path) => [
        path.icon,
        ...path.slots.flatMap((slot) => slot.runes.map((rune) => rune.icon)),
      ]),
    ),
  };
}
