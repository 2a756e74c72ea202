import { deepEqual } from 'fast-equals';

import { matchSnapshotRepositoryProvider } from '@/features/match/data/datasources/match-snapshot-datasource';
import { elapsedSeconds } from '@/features/match/domain/models/live-game';
import type { LiveGame } from '@/features/match/domain/models/live-game';
import { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import type { EnemyMarks, MatchRoom, MatchSnapshot } from '@/features/match/domain/models/match-snapshot';
import { homeProvider } from '@/features/match/presentation/providers/home-provider';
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
  /**
   * The room's version of the timer: epoch milliseconds on the server's clock of the tap it was
   * written as or made from; absent for a timer never shared.
   */
  readonly tapAt?: number;
  /** Started by a teammate; absent for the player's own. */
  readonly byTeammate?: true;
}

/** A timer of the room, as the team controller hands it over. */
export interface RoomTimer {
  /** Epoch milliseconds on the system's clock at which the spell is back. */
  readonly endsAt: number;
  readonly duration: number;
  /** The tap's time on the server's clock, in epoch milliseconds. */
  readonly tapAt: number;
  /** Tapped by a teammate; absent for the player's own taps, on this phone or before a reload. */
  readonly byTeammate?: true;
}

/** How a match shared in a room hands over the player's own changes and reads the room's clock. */
export interface MatchSharing {
  /** The server's clock now, in epoch milliseconds. */
  serverNow(): number;
  /** `timer.endsAt` in the system's epoch milliseconds; null for a cancellation. */
  shareTimer(
    key: string,
    timer: { readonly endsAt: number; readonly duration: number } | null,
    tapAt: number,
  ): void;
  shareMarks(marks: EnemyMarks, tapAt: number): void;
  shareReset(tapAt: number): void;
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

/**
 * What a tap on a spell did. A cancel carries the timer it removed, so that it can be put back;
 * the two ignored taps say why the spell stayed as it was.
 */
export type TapOutcome =
  | { readonly kind: 'started' }
  | { readonly kind: 'cancelled'; readonly key: string; readonly timer: SpellTimer }
  | { readonly kind: 'sameTap' }
  | { readonly kind: 'keptForTeammate' };

export const emptyMatchState: MatchState = { now: 0, clockOffset: 0, enemies: [], timers: new Map() };

const flashKey = 4;

/**
 * A tap this soon after a teammate's on the same running spell leaves it alone: two teammates
 * tapping the same Flash must not cancel each other.
 */
const keepMs = 5_000;

/**
 * A tap this soon after the same phone started the spell is the same tap landing twice (a double
 * tap, a bouncing finger), not a cancel.
 */
const sameTapMs = 500;

/** A room takes a new version of an entry only this long after the one it replaces. */
const roomVersionStepMs = 200;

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

/** A tap of the player in a room: where it goes and when it happened on the server's clock. */
interface RoomTap {
  readonly sharing: MatchSharing;
  readonly tapAt: number;
  readonly clockStart: number;
}

function isIndexOf(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

function marksOf({ id, hasBoots, hasCosmicInsight }: MatchEnemy): EnemyMarks {
  return { id, hasBoots, hasCosmicInsight };
}

function snapshotOf(
  state: MatchState,
  gameId: number,
  clockStart: number,
  room: MatchRoom | undefined,
): MatchSnapshot {
  return {
    gameId,
    clockStart,
    clockOffset: state.clockOffset,
    enemies: state.enemies.map(marksOf),
    timers: [...state.timers].map(([key, { endsAt, duration, ...version }]) => ({
      key,
      endsAt: clockStart + endsAt * 1000,
      duration,
      ...version,
    })),
    ...(room === undefined ? {} : { room }),
  };
}

function isSpellOf(enemies: readonly MatchEnemy[], key: string): boolean {
  return enemies.some((enemy) => enemy.spells.some((spell) => spellKey(enemy, spell) === key));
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
    snapshot.timers.flatMap(({ key, endsAt, duration, ...version }) =>
      keys.has(key)
        ? [
            [
              key,
              { endsAt: Math.round((endsAt - snapshot.clockStart) / 1000) - passed, duration, ...version },
            ] as const,
          ]
        : [],
    ),
  );
  return { state: { ...fresh, clockOffset: snapshot.clockOffset + passed, enemies, timers }, clockStart };
}

/**
 * Runs the match of the current game: the clock that advances once a second, the cooldowns and
 * the player's marks. Rebuilt only when the game id changes; the match is stored after every
 * change, so that closing the app loses nothing. In a room, the player's own changes are handed
 * over to the sharing, and the room's arrive through the absolute operations, which hand nothing
 * back.
 */
export class MatchController extends Notifier<MatchState> {
  #clock: () => number = systemTime;
  /** Epoch milliseconds at which `now` was 0; absent while no game runs. */
  #clockStart: number | undefined;
  #lastReading = 0;
  #gameId = 0;
  #room: MatchRoom | undefined;
  #sharing: MatchSharing | undefined;
  /** The match clock's reading when this phone last started each spell, for telling a double tap. */
  readonly #startedAt = new Map<string, number>();
  /** The server's time of each cancel this phone shared, which an undo must come after. */
  readonly #cancelledAt = new Map<string, number>();

  build(ref: Ref): MatchState {
    const gameId = ref.watch(homeProvider.select((home) => home.game?.gameId));
    const game = ref.read(homeProvider).game;
    const patch = ref.read(patchProvider).patch;
    this.#clockStart = undefined;
    // A room belongs to one game and the sharing to the room: the stored match of the same game
    // brings the room back, and the team sync attaches its sharing again.
    this.#room = undefined;
    this.#sharing = undefined;
    this.#startedAt.clear();
    this.#cancelledAt.clear();
    if (gameId === undefined || game === undefined || patch === undefined) return emptyMatchState;

    this.#clock = ref.read(matchClockProvider);
    const reading = this.#clock();
    const tick = setInterval(() => {
      this.#tick();
    }, tickMs);
    ref.onDispose(() => {
      clearInterval(tick);
    });

    // The names follow the interface language; the timers and the marks stay.
    ref.listen(patchProvider, (previous, next) => {
      const named = next.patch;
      if (named === undefined || named.language === previous?.patch?.language) return;
      this.state = {
        ...this.state,
        enemies: this.state.enemies.map((enemy) => MatchEnemy.renamed(enemy, named)),
      };
    });

    const fresh = freshMatch(game, patch);
    const repository = ref.read(matchSnapshotRepositoryProvider);
    const stored = repository.read();
    this.#gameId = gameId;
    this.#lastReading = reading;
    if (stored?.gameId === gameId) {
      const { state, clockStart } = resumed(fresh, stored, reading);
      this.#clockStart = clockStart;
      if (stored.room !== undefined) this.#room = stored.room;
      return state;
    }
    // The match of another game is of no use any more.
    this.#clockStart = reading;
    repository.save(snapshotOf(fresh, gameId, reading, undefined));
    return fresh;
  }

  /** Epoch milliseconds on the system's clock at which `now` was 0; absent while no game runs. */
  get clockStart(): number | undefined {
    return this.#clockStart;
  }

  /** The team room of this game, kept with the stored match; absent when playing alone. */
  get room(): MatchRoom | undefined {
    return this.#room;
  }

  enterRoom({ id, code }: MatchRoom): void {
    this.#room = { id, code };
    this.#save(this.state);
  }

  leaveRoom(): void {
    this.#room = undefined;
    this.#save(this.state);
  }

  /** Attaches the room's sharing, or detaches it with `undefined`. */
  share(sharing: MatchSharing | undefined): void {
    this.#sharing = sharing;
  }

  /**
   * Starts the spell's cooldown, or cancels it while 1 second or more is left. A cancel is not
   * taken less than half a second after this phone started the spell, nor, in a room, less than
   * 5 s after a teammate did.
   */
  toggleSpell(enemy: MatchEnemy, spell: SummonerSpell): TapOutcome {
    const key = spellKey(enemy, spell);
    const reading = this.#clock();
    const tap = this.#tap();
    const current = this.state.timers.get(key);
    if (current !== undefined && (remainingOf(this.state, key) ?? 0) >= 1) {
      const startedAt = this.#startedAt.get(key);
      // A clock set back between the two taps makes them no double tap.
      if (startedAt !== undefined && reading >= startedAt && reading - startedAt < sameTapMs) {
        return { kind: 'sameTap' };
      }
      if (
        tap !== undefined &&
        current.byTeammate === true &&
        current.tapAt !== undefined &&
        tap.tapAt - current.tapAt < keepMs
      ) {
        return { kind: 'keptForTeammate' };
      }
      const timers = new Map(this.state.timers);
      timers.delete(key);
      this.#startedAt.delete(key);
      this.#publish({ ...this.state, timers });
      if (tap !== undefined) {
        this.#cancelledAt.set(key, tap.tapAt);
        tap.sharing.shareTimer(key, null, tap.tapAt);
      }
      return { kind: 'cancelled', key, timer: current };
    }
    // The haste is fixed now: a mark changed later leaves this cooldown as it is.
    const duration = cooldownWithHaste(spell.cooldown, this.#hasteOf(enemy));
    this.#startedAt.set(key, reading);
    this.#setOwnTimer(key, { endsAt: this.state.now + duration, duration }, tap);
    return { kind: 'started' };
  }

  /**
   * Puts a cancelled timer back as it was: its end and duration, in the room too, where this is a
   * tap of its own. Nothing happens once the spell has a timer again, or is no spell of the match.
   */
  undoCancel(key: string, timer: SpellTimer): void {
    if (this.#clockStart === undefined || this.state.timers.has(key) || !isSpellOf(this.state.enemies, key)) {
      return;
    }
    const now = this.#tap();
    const cancelledAt = this.#cancelledAt.get(key);
    this.#cancelledAt.delete(key);
    // An undo right after the cancel is still a later version, or the room would keep the cancel.
    const tap =
      now === undefined || cancelledAt === undefined
        ? now
        : { ...now, tapAt: Math.max(now.tapAt, cancelledAt + roomVersionStepMs) };
    this.#setOwnTimer(
      key,
      tap === undefined ? timer : { endsAt: timer.endsAt, duration: timer.duration },
      tap,
    );
  }

  /** Puts a timer of the player's own under `key`, and hands it to the room with the tap's time. */
  #setOwnTimer(key: string, timer: SpellTimer, tap: RoomTap | undefined): void {
    const own: SpellTimer = tap === undefined ? timer : { ...timer, tapAt: tap.tapAt };
    this.#publish({ ...this.state, timers: new Map(this.state.timers).set(key, own) });
    tap?.sharing.shareTimer(
      key,
      { endsAt: tap.clockStart + own.endsAt * 1000, duration: own.duration },
      tap.tapAt,
    );
  }

  toggleBoots(enemyId: string): void {
    this.#toggleMarks(enemyId, (enemy) => MatchEnemy.copyWith(enemy, { hasBoots: !enemy.hasBoots }));
  }

  toggleCosmicInsight(enemyId: string): void {
    this.#toggleMarks(enemyId, (enemy) =>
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
    const tap = this.#tap();
    this.#publish({ ...this.state, timers: new Map() });
    tap?.sharing.shareReset(tap.tapAt);
    return this.state;
  }

  /** Moves only the shown game time: cooldowns run on `now`, which stays as it is. */
  setGameTime(seconds: number): MatchState {
    this.#publish({ ...this.state, clockOffset: seconds - this.state.now });
    return this.state;
  }

  /**
   * Puts the room's timer under `key`, `endsAt` converted once to the match clock. Ignored for a
   * key that is no spell of this match, or while no game runs.
   */
  setTimer(key: string, { endsAt, duration, tapAt, byTeammate }: RoomTimer): void {
    const clockStart = this.#clockStart;
    if (clockStart === undefined || !isSpellOf(this.state.enemies, key)) return;
    const timer: SpellTimer = {
      endsAt: Math.round((endsAt - clockStart) / 1000),
      duration,
      tapAt,
      ...(byTeammate === undefined ? {} : { byTeammate }),
    };
    // The room's entries are applied again at every change of the room: an equal one is no change.
    if (deepEqual(this.state.timers.get(key), timer)) return;
    this.#publish({ ...this.state, timers: new Map(this.state.timers).set(key, timer) });
  }

  removeTimer(key: string): void {
    if (!this.state.timers.has(key)) return;
    const timers = new Map(this.state.timers);
    timers.delete(key);
    this.#publish({ ...this.state, timers });
  }

  /** Gives the enemy with `marks.id` the room's marks. */
  setMarks({ id, hasBoots, hasCosmicInsight }: EnemyMarks): void {
    const differs = (enemy: MatchEnemy) =>
      enemy.id === id && (enemy.hasBoots !== hasBoots || enemy.hasCosmicInsight !== hasCosmicInsight);
    if (!this.state.enemies.some(differs)) return;
    this.#update(id, (enemy) => MatchEnemy.copyWith(enemy, { hasBoots, hasCosmicInsight }));
  }

  /** The sharing and the tap's time on the server's clock, while a game runs in a room. */
  #tap(): RoomTap | undefined {
    const sharing = this.#sharing;
    const clockStart = this.#clockStart;
    if (sharing === undefined || clockStart === undefined) return undefined;
    return { sharing, tapAt: sharing.serverNow(), clockStart };
  }

  #toggleMarks(enemyId: string, change: (enemy: MatchEnemy) => MatchEnemy): void {
    const tap = this.#tap();
    this.#update(enemyId, change);
    const changed = this.state.enemies.find((enemy) => enemy.id === enemyId);
    if (tap !== undefined && changed !== undefined) tap.sharing.shareMarks(marksOf(changed), tap.tapAt);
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
    this.ref
      .read(matchSnapshotRepositoryProvider)
      .save(snapshotOf(state, this.#gameId, this.#clockStart, this.#room));
  }
}

export const matchProvider = notifierProvider(() => new MatchController());
