/** A room the player is in: its id, and the code that let them in, kept to rejoin after a reload. */
export interface MatchRoom {
  readonly id: string;
  readonly code: string;
}

/** An enemy as the player left it: its place is its index in the list. */
export interface EnemyMarks {
  readonly id: string;
  readonly hasBoots: boolean;
  readonly hasCosmicInsight: boolean;
}

/** A cooldown that goes on while the app is closed. */
export interface StoredTimer {
  /** The timer key. */
  readonly key: string;
  /** Epoch milliseconds at which the cooldown ends. */
  readonly endsAt: number;
  readonly duration: number;
  /** The room's version of the timer, on the server's clock; absent for a timer never shared. */
  readonly tapAt?: number;
  /** Started by a teammate; absent for the player's own. */
  readonly byTeammate?: true;
}

/**
 * A running match as kept on the device, so that it outlives the app being closed. Times are wall
 * times rather than match-clock seconds, since the clock starts again at 0 in the next run.
 */
export interface MatchSnapshot {
  readonly gameId: number;
  /** Epoch milliseconds at which the match clock read 0. */
  readonly clockStart: number;
  /** The game time at that instant, with the player's correction. */
  readonly clockOffset: number;
  /** In the order shown. */
  readonly enemies: readonly EnemyMarks[];
  readonly timers: readonly StoredTimer[];
  /** The team room of this game, to rejoin after the app was closed; absent when playing alone. */
  readonly room?: MatchRoom;
}

/** Epoch milliseconds at which the stored match's game started, by its clock and game time. */
export function gameStartOf({ clockStart, clockOffset }: MatchSnapshot): number {
  return clockStart - clockOffset * 1000;
}
