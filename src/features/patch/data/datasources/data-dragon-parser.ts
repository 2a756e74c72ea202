import { z } from 'zod/mini';

import { FormatError } from '@/core/app/error/format-error';
import type { Champion } from '@/features/patch/domain/models/champion';
import type { DataDragon } from '@/features/patch/domain/models/data-dragon';
import type { HasteSource } from '@/features/patch/domain/models/haste-source';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';

const bootsKey = '3158';
const bootsId = 3158;
const cosmicInsightId = 8347;

/** Consulted before a spell's own cooldown: Smite's first entry in the data is not its real one. */
const cooldownOverrides: ReadonlyMap<number, number> = new Map([[11, 90]]);

/**
 * Group 1 or 2 is the haste; the figure may be wrapped in attention markup. English sets it before
 * the words; Korean ("소환사 주문 가속 +18") mostly after them.
 */
const hastePattern =
  /(\d+)(?:<\/attention>)?\s*(?:Summoner Spell Haste|소환사 주문 가속)|소환사 주문 가속\s*\+?(?:<attention>)?(\d+)/;

// zod/mini carries no message texts of its own; these name what the field should have held.
const anObject = { error: 'Expected an object' };
const aList = { error: 'Expected a list' };
const text = z.string({ error: 'Expected text' });
const number = z.number({ error: 'Expected a number' });

/** The live game reports spells and champions by these numbers, so they must be exact. */
const numericKey = z.pipe(
  z.pipe(text.check(z.regex(/^\d+$/, 'Expected a decimal integer')), z.transform(Number)),
  z.int({ error: 'Expected a safe integer' }),
);

/** Only the first figure is used; the rounding is defined for zero and more seconds only. */
const cooldown = z.tuple([number.check(z.nonnegative('Expected zero or more seconds'))], number, aList);

const imageSchema = z.object({ full: text }, anObject);

/** A spell's fields, the cooldown read and rounded only where no override applies. */
const spellSchema = z.pipe(
  z.object({ key: numericKey, name: text, image: imageSchema, cooldown: z.optional(z.unknown()) }, anObject),
  z.transform(({ key, name, image, cooldown: figures }, context) => {
    const override = cooldownOverrides.get(key);
    if (override !== undefined) return { key, name, file: image.full, cooldown: override };
    const parsed = cooldown.safeParse(figures);
    // Non-negative, so Math.round's halves up are halves away from zero.
    if (parsed.success) return { key, name, file: image.full, cooldown: Math.round(parsed.data[0]) };
    for (const { message, path } of parsed.error.issues) {
      context.issues.push({ code: 'custom', message, input: figures, path: ['cooldown', ...path] });
    }
    return z.NEVER;
  }),
);

const championSchema = z.object({ key: numericKey, name: text, image: imageSchema }, anObject);

const summonerFile = z.object({ data: z.record(z.string(), spellSchema, anObject) }, anObject);
const championFile = z.object({ data: z.record(z.string(), championSchema, anObject) }, anObject);
const versionsFile = z.tuple([text], z.unknown(), aList);

// Only the boots are read: the other four hundred items are left unparsed.
const itemFile = z.object(
  {
    data: z.object(
      { [bootsKey]: z.optional(z.object({ name: text, description: text }, anObject)) },
      anObject,
    ),
  },
  anObject,
);

// The walk to the rune needs only the ids; the rune found needs the rest.
const runeFile = z.array(
  z.object(
    {
      slots: z.array(
        z.object({ runes: z.array(z.looseObject({ id: number }, anObject), aList) }, anObject),
        aList,
      ),
    },
    anObject,
  ),
  aList,
);
const runeSchema = z.object({ name: text, icon: text, shortDesc: text });

/** The summoner spell haste that `description` gives the item or rune `name`: a whole number, held exactly. */
function parseHaste(description: string, name: string): number {
  const found = hastePattern.exec(description);
  const figure = found?.[1] ?? found?.[2];
  const haste = Number(figure);
  if (figure === undefined || !Number.isSafeInteger(haste)) {
    throw new FormatError(`No Summoner Spell Haste found for ${name}`);
  }
  return haste;
}

/**
 * Reads Data Dragon's files into the game data's records. Each function takes a decoded JSON body
 * and throws a zod error or a `FormatError` when the body does not have the fields it reads, which
 * `Failure.fromError` makes an `AppFailure` of.
 */
export const DataDragonParser = {
  /** The newest version: the first of the versions list. */
  latestVersion: (json: unknown): string => versionsFile.parse(json)[0],

  /** Every spell of the summoner file by key; a later entry with the same key replaces an earlier one. */
  spells: (json: unknown, version: string, dataDragon: DataDragon): ReadonlyMap<number, SummonerSpell> => {
    const spells = new Map<number, SummonerSpell>();
    for (const { key, name, file, cooldown } of Object.values(summonerFile.parse(json).data)) {
      spells.set(key, { key, name, imageUrl: dataDragon.image(version, 'spell', file), cooldown });
    }
    return spells;
  },

  /** Every champion of the champion file by key; a later entry with the same key replaces an earlier one. */
  champions: (json: unknown, version: string, dataDragon: DataDragon): ReadonlyMap<number, Champion> => {
    const champions = new Map<number, Champion>();
    for (const { key, name, image } of Object.values(championFile.parse(json).data)) {
      champions.set(key, { key, name, imageUrl: dataDragon.image(version, 'champion', image.full) });
    }
    return champions;
  },

  /** Ionian Boots of Lucidity, from the item file. */
  boots: (json: unknown, version: string, dataDragon: DataDragon): HasteSource => {
    const boots = itemFile.parse(json).data[bootsKey];
    if (boots === undefined) throw new FormatError(`Item ${bootsKey} is missing`);
    return {
      id: bootsId,
      name: boots.name,
      // Addressed by the item's number rather than by its image field.
      iconUrl: dataDragon.image(version, 'item', `${bootsKey}.png`),
      haste: parseHaste(boots.description, boots.name),
    };
  },

  /** The Cosmic Insight rune, the first rune with its id in the order of paths, slots and runes. */
  cosmicInsight: (json: unknown, dataDragon: DataDragon): HasteSource => {
    for (const path of runeFile.parse(json)) {
      for (const slot of path.slots) {
        for (const rune of slot.runes) {
          if (rune.id !== cosmicInsightId) continue;
          const { name, icon, shortDesc } = runeSchema.parse(rune);
          return {
            id: cosmicInsightId,
            name,
            iconUrl: dataDragon.runeIcon(icon),
            haste: parseHaste(shortDesc, name),
          };
        }
      }
    }
    throw new FormatError(`Rune ${cosmicInsightId} is missing`);
  },
} as const;
