import { z } from 'zod/mini';

import type { SharedEntry } from '@/features/team/domain/models/shared-entry';
import { entryNameOf, resetEntryName, textOfEntryName } from '@shared/entry-names';

/** An entry's document as the rules accept it. */
export interface EntryDocument {
  readonly name: string;
  readonly data: Readonly<Record<string, unknown>>;
}

const version = { tapAt: z.int(), by: z.string() };
const timerSchema = z.object({
  endsAt: z.nullable(z.int()),
  duration: z.nullable(z.number().check(z.positive(), z.lte(600))),
  ...version,
});
const marksSchema = z.object({ hasBoots: z.boolean(), hasCosmicInsight: z.boolean(), ...version });
const resetSchema = z.object(version);

/**
 * The document of `entry`, written by `by`; `expiresAt` is the SDK's timestamp of the room's end.
 * The rules want whole milliseconds, which a tap time corrected by a measured clock offset need
 * not be.
 */
export function entryDocumentOf(entry: SharedEntry, by: string, expiresAt: unknown): EntryDocument {
  const tapAt = Math.round(entry.tapAt);
  switch (entry.kind) {
    case 'timer':
      return {
        name: entryNameOf(entry.key),
        data: {
          endsAt: entry.endsAt === undefined ? null : Math.round(entry.endsAt),
          duration: entry.duration ?? null,
          tapAt,
          by,
          expiresAt,
        },
      };
    case 'marks':
      return {
        name: entryNameOf(entry.enemyId),
        data: { hasBoots: entry.hasBoots, hasCosmicInsight: entry.hasCosmicInsight, tapAt, by, expiresAt },
      };
    case 'reset':
      return { name: resetEntryName, data: { tapAt, by, expiresAt } };
  }
}

/**
 * The entry stored under `name`, told apart by its fields; undefined when the data fits no entry.
 * A timer is either running (end and duration) or cancelled (neither).
 */
export function sharedEntryOf(
  name: string,
  data: Readonly<Record<string, unknown>>,
): SharedEntry | undefined {
  if (name === resetEntryName) {
    const reset = resetSchema.safeParse(data);
    return reset.success ? { kind: 'reset', ...reset.data } : undefined;
  }
  if ('endsAt' in data) {
    const timer = timerSchema.safeParse(data);
    if (!timer.success) return undefined;
    const { endsAt, duration, tapAt, by } = timer.data;
    const key = textOfEntryName(name);
    if (endsAt === null && duration === null) return { kind: 'timer', key, tapAt, by };
    if (endsAt === null || duration === null) return undefined;
    return { kind: 'timer', key, endsAt, duration, tapAt, by };
  }
  const marks = marksSchema.safeParse(data);
  return marks.success ? { kind: 'marks', enemyId: textOfEntryName(name), ...marks.data } : undefined;
}
