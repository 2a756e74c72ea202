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
