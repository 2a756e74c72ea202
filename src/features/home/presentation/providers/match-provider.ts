import type { MatchEnemy } from '@/features/home/domain/models/match-enemy';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';

/** A cooldown started on the match clock. */
export interface SpellTimer {
  /** The value of `now` at which the cooldown ends. */
  readonly endsAt: number;
  /** The haste-adjusted cooldown it was started with, in seconds. */
  readonly duration: number;
}

export const spellPhases = ['idle', 'cooling', 'warning', 'justReady'] as const;

export type SpellPhase = (typeof spellPhases)[number];

/**
 * Cooldowns are anchored to `now`, never to the game time (`now` + `clockOffset`), so correcting
 * the game time moves no cooldown.
 */
export interface MatchState {
  /** Seconds on the match clock since the state was built. */
  readonly now: number;
  /** The game time when `now` was 0. */
  readonly clockOffset: number;
  readonly enemies: readonly MatchEnemy[];
  /** Under `spellKey`; a finished timer stays until its spell is tapped again or the timers are reset. */
  readonly timers: ReadonlyMap<string, SpellTimer>;
}

export const emptyMatchState: MatchState = { now: 0, clockOffset: 0, enemies: [], timers: new Map() };

const flashKey = 4;

/** How long a finished spell keeps showing as ready, counting its remaining 0, -1 and -2. */
const justReadySeconds = 3;

/** Made of the enemy's id and the spell's key, so it survives reordering and boots marks. */
export function spellKey(enemy: MatchEnemy, spell: SummonerSpell): string {
  return `${enemy.id}/${spell.key}`;
}

/** Seconds left, negative once the cooldown is over; absent when no timer has the key. */
export function remainingOf(state: MatchState, key: string): number | undefined {
  const timer = state.timers.get(key);
  return timer === undefined ? undefined : timer.endsAt - state.now;
}

/** `highlightSeconds` is absent when the player has switched the highlight off. */
export function phaseOf(state: MatchState, key: string, highlightSeconds?: number): SpellPhase {
  const remaining = remainingOf(state, key);
  if (remaining === undefined || remaining <= -justReadySeconds) return 'idle';
  if (remaining <= 0) return 'justReady';
  if (highlightSeconds === undefined || remaining > highlightSeconds) return 'cooling';
  return 'warning';
}

/** The spells in display order: with `flashOnRight`, a leading Flash moves to the second slot. */
export function spellsInOrder(enemy: MatchEnemy, flashOnRight: boolean): readonly SummonerSpell[] {
  const [first, second, ...rest] = enemy.spells;
  if (flashOnRight && first?.key === flashKey && second !== undefined && rest.length === 0) {
    return [second, first];
  }
  return enemy.spells;
}
