import { matchSnapshotRepositoryProvider } from '@/features/home/data/datasources/match-snapshot-datasource';
import { elapsedSeconds } from '@/features/home/domain/models/live-game';
import type { LiveGame } from '@/features/home/domain/models/live-game';
import { MatchEnemy } from '@/features/home/domain/models/match-enemy';
import type { MatchSnapshot } from '@/features/home/domain/models/match-snapshot';
import { homeProvider } from '@/features/home/presentation/providers/home-provider';
import { cooldownWithHaste } from '@/features/patch/domain/models/haste-source';
import type { Patch } from '@/features/patch/domain/models/patch';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { Notifier, notifierProvider, provider } from '@/platform/state';
import type { Ref } from '@/platform/state';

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

/** Epoch milliseconds from the system clock: the app's match clock, and the game's start time. */
export function systemTime(): number {
  return Date.now();
}

/**
 * The time source of the match clock, in epoch milliseconds. Wall time on purpose: a phone that
 * slept must wake up to the true game time.
 */
export const matchClockProvider = provider((): (() => number) => systemTime);

const tickMs = 250;

/** Whole seconds from `start` to `at`, both epoch milliseconds, rounded toward zero. */
function secondsBetween(start: number, at: number): number {
  return Math.trunc((at - start) / 1000);
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

function marksOf({ id, hasBoots, hasCosmicInsight }: MatchEnemy): MatchSnapshot['enemies'][number] {
  return { id, hasBoots, hasCosmicInsight };
}

function snapshotOf(state: MatchState, gameId: number, clockStart: number): MatchSnapshot {
  return {
    gameId,
    clockStart,
    clockOffset: state.clockOffset,
    enemies: state.enemies.map(marksOf),
    timers: [...state.timers].map(([key, { endsAt, duration }]) => ({
      key,
      endsAt: clockStart + endsAt * 1000,
      duration,
    })),
  };
}

/** The match of `game` as it starts: no timers, the clock at the game's time. */
function freshMatch(game: LiveGame, patch: Patch): MatchState {
  return {
    now: 0,
    // The game's start time is a wall time of the system, whatever drives the match clock.
    clockOffset: elapsedSeconds(game, systemTime()),
    enemies: game.participants.map((participant) => MatchEnemy.fromParticipant(participant, patch)),
    timers: new Map(),
  };
}

/**
 * The stored match laid over the one made afresh from the game: its order and marks, its clock
 * correction and the timers of spells still in the game. The clock starts again on a whole second
 * of the stored one, so every remaining time is exactly what it would have been.
 */
function resumed(
  fresh: MatchState,
  snapshot: MatchSnapshot,
  reading: number,
): { readonly state: MatchState; readonly clockStart: number } {
  // A clock set back while the app was closed counts as no time passed.
  const passed = Math.max(0, secondsBetween(snapshot.clockStart, reading));
  const clockStart = Math.min(reading, snapshot.clockStart + passed * 1000);
  // One stored place per enemy: two hidden players on the same champion share an id, and both stay.
  const unplaced = [...fresh.enemies];
  const ordered = snapshot.enemies.flatMap((marks) => {
    const index = unplaced.findIndex((enemy) => enemy.id === marks.id);
    const [enemy] = index < 0 ? [] : unplaced.splice(index, 1);
    return enemy === undefined ? [] : [MatchEnemy.copyWith(enemy, marks)];
  });
  const enemies = [...ordered, ...unplaced];
  const keys = new Set(enemies.flatMap((enemy) => enemy.spells.map((spell) => spellKey(enemy, spell))));
  // Counted from the stored start: after a clock set back, `clockStart` is the reading, and the
  // remaining times counted from it would grow by as much as the clock went back.
  const timers = new Map(
    snapshot.timers.flatMap(({ key, endsAt, duration }) =>
      keys.has(key)
        ? [[key, { endsAt: Math.round((endsAt - snapshot.clockStart) / 1000) - passed, duration }] as const]
        : [],
    ),
  );
  return { state: { ...fresh, clockOffset: snapshot.clockOffset + passed, enemies, timers }, clockStart };
}

/**
 * Runs the match of the current game: the clock that advances once a second, the cooldowns and
 * the player's marks. Rebuilt only when the game id changes; the match is stored after every
 * change by the player, so that closing the app loses nothing.
 */
export class MatchController extends Notifier<MatchState> {
  #clock: () => number = systemTime;
  /** Epoch milliseconds at which `now` was 0; absent while no game runs. */
  #clockStart: number | undefined;
  #lastReading = 0;
  #gameId = 0;

  build(ref: Ref): MatchState {
    const gameId = ref.watch(homeProvider.select((home) => home.game?.gameId));
    const game = ref.read(homeProvider).game;
    const patch = ref.read(patchProvider).patch;
    this.#clockStart = undefined;
    if (gameId === undefined || game === undefined || patch === undefined) return emptyMatchState;

    this.#clock = ref.read(matchClockProvider);
    const reading = this.#clock();
    const tick = setInterval(() => {
      this.#tick();
    }, tickMs);
    ref.onDispose(() => {
      clearInterval(tick);
    });

    const fresh = freshMatch(game, patch);
    const repository = ref.read(matchSnapshotRepositoryProvider);
    const stored = repository.read();
    this.#gameId = gameId;
    this.#lastReading = reading;
    if (stored?.gameId === gameId) {
      const { state, clockStart } = resumed(fresh, stored, reading);
      this.#clockStart = clockStart;
      return state;
    }
    // The match of another game is of no use any more.
    this.#clockStart = reading;
    repository.save(snapshotOf(fresh, gameId, reading));
    return fresh;
  }

  /** Starts the spell's cooldown, or cancels it while 1 second or more is left. */
  toggleSpell(enemy: MatchEnemy, spell: SummonerSpell): void {
    const key = spellKey(enemy, spell);
    const timers = new Map(this.state.timers);
    if ((remainingOf(this.state, key) ?? 0) < 1) {
      // The haste is fixed now: a mark changed later leaves this cooldown as it is.
      const duration = cooldownWithHaste(spell.cooldown, this.#hasteOf(enemy));
      timers.set(key, { endsAt: this.state.now + duration, duration });
    } else {
      timers.delete(key);
    }
    this.#publish({ ...this.state, timers });
  }

  toggleBoots(enemyId: string): void {
    this.#update(enemyId, (enemy) => MatchEnemy.copyWith(enemy, { hasBoots: !enemy.hasBoots }));
  }

  toggleCosmicInsight(enemyId: string): void {
    this.#update(enemyId, (enemy) =>
      MatchEnemy.copyWith(enemy, { hasCosmicInsight: !enemy.hasCosmicInsight }),
    );
  }

  /** `to` is the enemy's index after the move. */
  reorder(from: number, to: number): void {
    const enemies = [...this.state.enemies];
    // Indices from a list that has since changed must not drop an enemy or insert a hole.
    if (from === to || !isIndexOf(enemies, from) || !isIndexOf(enemies, to)) return;
    enemies.splice(to, 0, ...enemies.splice(from, 1));
    this.#publish({ ...this.state, enemies });
  }

  resetAll(): MatchState {
    this.#publish({ ...this.state, timers: new Map() });
    return this.state;
  }

  /** Moves only the shown game time: cooldowns run on `now`, which stays as it is. */
  setGameTime(seconds: number): MatchState {
    this.#publish({ ...this.state, clockOffset: seconds - this.state.now });
    return this.state;
  }

  #hasteOf(enemy: MatchEnemy): number {
    const patch = this.ref.read(patchProvider).patch;
    if (patch === undefined) return 0;
    return (
      (enemy.hasBoots ? patch.boots.haste : 0) + (enemy.hasCosmicInsight ? patch.cosmicInsight.haste : 0)
    );
  }

  #update(enemyId: string, change: (enemy: MatchEnemy) => MatchEnemy): void {
    const enemies = this.state.enemies.map((enemy) => (enemy.id === enemyId ? change(enemy) : enemy));
    this.#publish({ ...this.state, enemies });
  }

  #tick(): void {
    const clockStart = this.#clockStart;
    if (clockStart === undefined) return;
    const reading = this.#clock();
    let start = clockStart;
    if (reading < this.#lastReading) {
      // A clock set back takes the start with it, so that the match clock neither goes back nor
      // stands still; the stored wall times move too.
      start -= this.#lastReading - reading;
      this.#clockStart = start;
      this.#save(this.state);
    }
    this.#lastReading = reading;
    const now = secondsBetween(start, reading);
    if (now !== this.state.now) this.state = { ...this.state, now };
  }

  #publish(next: MatchState): void {
    this.state = next;
    this.#save(next);
  }

  #save(state: MatchState): void {
    if (this.#clockStart === undefined) return;
    this.ref.read(matchSnapshotRepositoryProvider).save(snapshotOf(state, this.#gameId, this.#clockStart));
  }
}

export const matchProvider = notifierProvider(() => new MatchController());
