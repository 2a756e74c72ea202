/** The room's entry of one timer key: a running cooldown, or its cancellation. */
export interface TimerEntry {
  readonly kind: 'timer';
  /** The timer key. */
  readonly key: string;
  /** Epoch milliseconds on the server's clock at which the spell is back; absent when cancelled. */
  readonly endsAt?: number;
  /** The haste-adjusted cooldown in seconds, fixed by the tapper's marks at the cast. */
  readonly duration?: number;
  /** The tap's real time on the server's clock, in epoch milliseconds: the entry's version. */
  readonly tapAt: number;
  /** The uid of the member who wrote it. */
  readonly by: string;
}

/** The room's entry of one enemy's haste marks. */
export interface MarksEntry {
  readonly kind: 'marks';
  readonly enemyId: string;
  readonly hasBoots: boolean;
  readonly hasCosmicInsight: boolean;
  readonly tapAt: number;
  readonly by: string;
}

/** "Reset all" in a room: every timer tapped before it is cancelled. */
export interface ResetEntry {
  readonly kind: 'reset';
  readonly tapAt: number;
  readonly by: string;
}

export type SharedEntry = TimerEntry | MarksEntry | ResetEntry;

/** The name of the reset entry. */
export const resetEntryName = 'reset';

/**
 * The document name of a timer key or an enemy id: document ids refuse "/", which every timer key
 * holds. Injective, so that no two keys share a document; the backend names entries the same way.
 */
export function entryNameOf(text: string): string {
  return text.replaceAll('%', '%25').replaceAll('/', '%2F');
}

/** The inverse of `entryNameOf`: every "%" of a name starts one of its two escapes. */
export function textOfEntryName(name: string): string {
  return name.replace(/%2F|%25/g, (escape) => (escape === '%2F' ? '/' : '%'));
}
