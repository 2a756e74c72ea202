import * as fc from 'fast-check';
import { deepEqual } from 'fast-equals';
import type { Result } from 'neverthrow';
import { describe, expect, it } from 'vitest';

import { AppFailure, Failure } from '@/core/app/error/failure';
import { ApiClient } from '@/core/data/remote/api-client';
import { DataDragon } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';

import { dataDragonFixtures, fixtureVersion } from './data-dragon-fixtures';
import { DataDragonParser } from './data-dragon-parser';
import { PatchDatasource } from './patch-datasource';

// Mutations of the real 13.24.1 files, one place at a time: each run changes one value of a shared
// decoded copy, parses it and puts the value back, so no run pays for copying a whole file.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | Record<string, Json>;
type Path = readonly (string | number)[];
type FileName = keyof typeof dataDragonFixtures;

const seed = 20231212;
const runsPerFunction = 10_000;
const fetchRuns = 1_000;
// Ten thousand runs take seconds, not the few a unit test is given.
const timeout = 60_000;
const base = 'https://ddragon.fuzz';
const dataDragon = new DataDragon(base);
const version = fixtureVersion;

function isContainer(value: Json | undefined): value is Container {
  return typeof value === 'object' && value !== null;
}

function children(value: Container): [string | number, Json][] {
  return Array.isArray(value) ? value.map((child, index) => [index, child]) : Object.entries(value);
}

/** Every place in the tree, the root (under the holder's "root") included. */
function pathsOf(value: Json, path: Path = []): Path[] {
  const here = [path];
  if (!isContainer(value)) return here;
  return here.concat(...children(value).map(([key, child]) => pathsOf(child, [...path, key])));
}

function childOf(value: Container, key: string | number): Json | undefined {
  return Array.isArray(value) ? value[Number(key)] : value[String(key)];
}

/** The container holding the last step of `path`, and that step. */
function locate(holder: { root: Json }, path: Path): [Container, string | number] {
  let parent: Container = holder;
  let key: string | number = 'root';
  for (const step of path) {
    const next = childOf(parent, key);
    if (!isContainer(next)) throw new Error(`No container at ${path.join('.')}`);
    parent = next;
    key = step;
  }
  return [parent, key];
}

/** Undoes one mutation. */
type Restore = () => void;

function set(parent: Container, key: string | number, value: Json): Restore {
  const old = childOf(parent, key);
  if (old === undefined) throw new Error('Nothing to replace');
  const write = (next: Json) => {
    if (Array.isArray(parent)) parent[Number(key)] = next;
    else parent[String(key)] = next;
  };
  write(value);
  return () => {
    write(old);
  };
}

function remove(parent: Container, key: string | number): Restore {
  if (Array.isArray(parent)) {
    const [old] = parent.splice(Number(key), 1);
    if (old === undefined) throw new Error('Nothing to remove');
    return () => parent.splice(Number(key), 0, old);
  }
  // Put back in the same order: the parser walks the entries in the order of the file.
  const entries = Object.entries(parent);
  Reflect.deleteProperty(parent, String(key));
  return () => {
    for (const [name] of entries) Reflect.deleteProperty(parent, name);
    for (const [name, value] of entries) parent[name] = value;
  };
}

const otherTypes: Json[] = [
  null,
  true,
  false,
  0,
  1,
  4,
  -1,
  0.5,
  '',
  'x',
  '4',
  [],
  [300],
  {},
  { full: 'x.png' },
];
const nonNumericKeys = [
  '4a',
  ' 4',
  '4 ',
  '+4',
  '-4',
  '4.0',
  '0x4',
  '1e3',
  '',
  '٤',
  '４',
  '99999999999999999999',
];
const nanLike = ['NaN', '-NaN', 'Infinity', '-Infinity', '1e309', 'null', 'undefined', '', '0/0'];
const markupChanges: readonly ((text: string) => string)[] = [
  (text) => text.replace(/<[^>]*>/g, ''),
  (text) => text.replaceAll('</attention>', '</attention >'),
  (text) => text.replaceAll('</attention>', '<attention>'),
  (text) => text.replace(/(\d+)/, '$1</attention></attention>'),
  (text) => text.replace(/(\d+)/, '<attention>$1'),
  (text) => text.replace(/(\d+)/g, '-$1'),
  (text) => text.replace(/(\d+)/g, '$1.5'),
  (text) => text.replace(/\d/g, '٣'),
  (text) => text.replace(/\d+/g, '9'.repeat(25)),
  (text) => text.replaceAll('Summoner Spell Haste', 'summoner spell haste'),
  (text) => text.replaceAll('Summoner Spell Haste', 'Summoner  Spell Haste'),
  (text) => text.replaceAll(' Summoner', '\n\t Summoner'),
  (text) => text.replaceAll('Summoner Spell Haste', ''),
  (text) => `${text}<attention>`,
  (text) => text.toUpperCase(),
  () => '',
];
const negatives: readonly ((value: number) => number)[] = [
  (value) => -value,
  (value) => -value - 0.5,
  () => -0,
  () => -1e-9,
  () => -Number.MAX_VALUE,
  (value) => value + 0.5,
  () => Number.MAX_VALUE,
];

interface Mutation {
  readonly path: Path;
  /** Picks among the changes that fit the value found at `path`. */
  readonly change: number;
  readonly pick: number;
}

function pickOf<T>(list: readonly T[], pick: number): T {
  const chosen = list[pick % list.length];
  if (chosen === undefined) throw new Error('Empty list');
  return chosen;
}

/** The changes that fit `value`: every value can go or change type; the rest by kind. */
function changesFor(value: Json, parent: Container, key: string | number, pick: number): (() => Restore)[] {
  const changes = [() => remove(parent, key), () => set(parent, key, pickOf(otherTypes, pick))];
  if (Array.isArray(value)) changes.push(() => set(parent, key, []));
  else if (isContainer(value)) changes.push(() => set(parent, key, {}));
  else if (typeof value === 'number') {
    changes.push(() => set(parent, key, pickOf(negatives, pick)(value)));
    changes.push(() => set(parent, key, pickOf(nanLike, pick)));
  } else if (typeof value === 'string') {
    changes.push(() => set(parent, key, pickOf(markupChanges, pick)(value)));
    changes.push(() => set(parent, key, pickOf(nanLike, pick)));
    if (/^\d+$/.test(value)) changes.push(() => set(parent, key, pickOf(nonNumericKeys, pick)));
  }
  return changes;
}

function mutate(holder: { root: Json }, { path, change, pick }: Mutation): Restore {
  const [parent, key] = locate(holder, path);
  const value = childOf(parent, key);
  if (value === undefined) throw new Error(`Nothing at ${path.join('.')}`);
  return pickOf(changesFor(value, parent, key, pick), change)();
}

/** What the parser reads of each file: mutations go there four times as often as anywhere else. */
const readsOf: Record<FileName, (path: Path) => boolean> = {
  versions: (path) => path.length <= 1,
  summoner: (path) =>
    path[0] === 'data' &&
    (path.length <= 2 || ['key', 'name', 'image', 'cooldown'].includes(String(path[2]))),
  champion: (path) =>
    path[0] === 'data' && (path.length <= 2 || ['key', 'name', 'image'].includes(String(path[2]))),
  item: (path) => path.length <= 1 || (path[0] === 'data' && (path.length === 1 || path[1] === '3158')),
  runesReforged: (path) => path.length <= 5 || ['id', 'name', 'icon', 'shortDesc'].includes(String(path[5])),
};

function mutations(file: FileName, root: Json): fc.Arbitrary<Mutation> {
  const all = pathsOf(root);
  const read = all.filter(readsOf[file]);
  const from = (paths: readonly Path[]) =>
    fc.nat({ max: paths.length - 1 }).map((index) => paths[index] ?? []);
  return fc.record({
    path: fc.oneof({ arbitrary: from(read), weight: 4 }, { arbitrary: from(all), weight: 1 }),
    change: fc.nat(),
    pick: fc.nat(),
  });
}

/** Rows 4 and 5 of `Failure.fromError`: a format or a type failure, never a crash report. */
function isDataFailure(error: unknown): boolean {
  const reports: unknown[] = [];
  const failure = Failure.fromError(error, (reported) => reports.push(reported));
  return reports.length === 0 && failure instanceof AppFailure && failure.title === 'errors.data.error';
}

/** The field rules beyond the shapes: a key as the live game reports it, a haste as a whole amount. */
const isKey = (key: number) => Number.isSafeInteger(key) && /^\d+$/.test(String(key));
const isHaste = (haste: number) => Number.isSafeInteger(haste) && haste >= 0;

interface Target {
  readonly file: FileName;
  readonly name: string;
  /** Parses `json`, throwing as the parser does, and tells whether every field meets its rule. */
  readonly accepts: (json: unknown) => boolean;
}

interface Rules<T> {
  readonly name: string;
  readonly parse: (json: unknown) => T;
  readonly meetsRules: (value: T) => boolean;
}

function target<T>(file: FileName, { name, parse, meetsRules }: Rules<T>): Target {
  return { file, name, accepts: (json) => meetsRules(parse(json)) };
}

const versionsRules: Rules<string> = {
  name: 'latestVersion',
  parse: DataDragonParser.latestVersion,
  meetsRules: (latest) => typeof latest === 'string',
};

const spellsRules: Rules<Patch['spells']> = {
  name: 'spells',
  parse: (json) => DataDragonParser.spells(json, version, dataDragon),
  meetsRules: (spells) =>
    [...spells].every(
      ([key, spell]) =>
        spell.key === key &&
        isKey(key) &&
        typeof spell.name === 'string' &&
        spell.imageUrl.startsWith(`${base}/cdn/${version}/img/spell/`) &&
        // Whole seconds, finite and not negative; Smite's from its override.
        Number.isInteger(spell.cooldown) &&
        spell.cooldown >= 0 &&
        (key !== 11 || spell.cooldown === 90),
    ),
};

const championsRules: Rules<Patch['champions']> = {
  name: 'champions',
  parse: (json) => DataDragonParser.champions(json, version, dataDragon),
  meetsRules: (champions) =>
    [...champions].every(
      ([key, champion]) =>
        champion.key === key &&
        isKey(key) &&
        typeof champion.name === 'string' &&
        champion.imageUrl.startsWith(`${base}/cdn/${version}/img/champion/`),
    ),
};

const bootsRules: Rules<Patch['boots']> = {
  name: 'boots',
  parse: (json) => DataDragonParser.boots(json, version, dataDragon),
  meetsRules: (boots) =>
    boots.id === 3158 &&
    typeof boots.name === 'string' &&
    boots.iconUrl === `${base}/cdn/${version}/img/item/3158.png` &&
    isHaste(boots.haste),
};

const cosmicInsightRules: Rules<Patch['cosmicInsight']> = {
  name: 'cosmicInsight',
  parse: (json) => DataDragonParser.cosmicInsight(json, dataDragon),
  meetsRules: (rune) =>
    rune.id === 8347 &&
    typeof rune.name === 'string' &&
    rune.iconUrl.startsWith(`${base}/cdn/img/`) &&
    isHaste(rune.haste),
};

const targets: readonly Target[] = [
  target('versions', versionsRules),
  target('summoner', spellsRules),
  target('champion', championsRules),
  target('item', bootsRules),
  target('runesReforged', cosmicInsightRules),
];

function decoded(file: FileName): { root: Json } {
  return { root: JSON.parse(dataDragonFixtures[file]) as Json };
}

describe('DataDragonParser under mutations of the real files', () => {
  it.for(targets)(
    `$name: ${runsPerFunction} mutations of $file, each rejected as a data failure or accepted by the field rules`,
    { timeout },
    async ({ file, accepts }, { annotate }) => {
      const holder = decoded(file);
      let rejected = 0;
      await fc.assert(
        fc.property(mutations(file, holder.root), (mutation) => {
          const restore = mutate(holder, mutation);
          let meetsRules: boolean;
          try {
            meetsRules = accepts(holder.root);
          } catch (error) {
            rejected += 1;
            if (!isDataFailure(error)) throw new Error('Not a data failure', { cause: error });
            return;
          } finally {
            restore();
          }
          if (!meetsRules) throw new Error('Accepted a value that breaks a field rule');
        }),
        { seed, numRuns: runsPerFunction },
      );
      expect(deepEqual(holder.root, JSON.parse(dataDragonFixtures[file]))).toBe(true);
      // Both outcomes must occur, or the mutations miss what the parser reads.
      expect(rejected).toBeGreaterThan(0);
      expect(rejected).toBeLessThan(runsPerFunction);
      await annotate(
        `${rejected} of ${runsPerFunction} mutations rejected, the rest accepted by the field rules`,
      );
    },
  );
});

/** Serves the files from memory through the real client's decoding, parsing and error mapping. */
class MemoryClient extends ApiClient {
  readonly bodies = new Map<string, string>();

  override get<T>(url: string, parse: (data: unknown) => T): Promise<Result<T, Failure>> {
    const body = this.bodies.get(new URL(url).pathname) ?? '';
    return this._request(() => Promise.resolve(body), parse);
  }
}

const filePaths: Record<FileName, string> = {
  versions: '/api/versions.json',
  summoner: `/cdn/${version}/data/en_US/summoner.json`,
  champion: `/cdn/${version}/data/en_US/champion.json`,
  item: `/cdn/${version}/data/en_US/item.json`,
  runesReforged: `/cdn/${version}/data/en_US/runesReforged.json`,
};

const patchRules = (patch: Patch): boolean =>
  spellsRules.meetsRules(patch.spells) &&
  championsRules.meetsRules(patch.champions) &&
  bootsRules.meetsRules(patch.boots) &&
  cosmicInsightRules.meetsRules(patch.cosmicInsight);

describe('PatchDatasource.fetch under mutations of the real files', () => {
  it(
    `never throws: ${fetchRuns} mutations of one file each, a data failure or a patch by the field rules`,
    { timeout },
    async ({ annotate }) => {
      const client = new MemoryClient(base);
      const datasource = new PatchDatasource(client, dataDragon);
      const files: readonly FileName[] = ['versions', 'summoner', 'champion', 'item', 'runesReforged'];
      const holders: Record<FileName, { root: Json }> = {
        versions: decoded('versions'),
        summoner: decoded('summoner'),
        champion: decoded('champion'),
        item: decoded('item'),
        runesReforged: decoded('runesReforged'),
      };
      const serveReal = () => {
        for (const file of files) client.bodies.set(filePaths[file], dataDragonFixtures[file]);
      };
      serveReal();
      const held = (await datasource.fetch('en_US'))._unsafeUnwrap();
      let failures = 0;
      await fc.assert(
        fc.property(
          fc.oneof(...files.map((file) => mutations(file, holders[file].root).map((m) => ({ file, m })))),
          fc.boolean(),
          async ({ file, m }, withCurrent) => {
            const holder = holders[file];
            serveReal();
            const restore = mutate(holder, m);
            client.bodies.set(filePaths[file], JSON.stringify(holder.root));
            restore();
            const result = await datasource.fetch('en_US', withCurrent ? held : undefined);
            if (result.isErr()) {
              failures += 1;
              const failure = result.error;
              if (!(failure instanceof AppFailure) || failure.title !== 'errors.data.error') {
                throw new Error(`Not a data failure: ${failure.kind} ${failure.message}`);
              }
            } else if (result.value !== held && !patchRules(result.value)) {
              throw new Error('A patch that breaks a field rule');
            }
          },
        ),
        { seed, numRuns: fetchRuns },
      );
      expect(failures).toBeGreaterThan(0);
      await annotate(`${failures} of ${fetchRuns} downloads failed as data failures, the rest gave a patch`);
    },
  );
});
