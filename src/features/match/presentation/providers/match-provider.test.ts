/*
 * Checks the match state in two stages: first the pure functions that read a state, then the
 * controller that changes it, run in a container with a fake tick and a settable clock. The
 * `running()` helper puts the test game on screen and records later states, `shared()` adds a
 * recorder for what goes out to a room, and `closedMatch()` with `reopened()` hand one store from
 * one container to the next. Times in the state are whole seconds on a match clock that begins at
 * 0, while stored and room times are milliseconds. Moving `clock.reading` alone leaves `now` as it
 * was; a tick has to follow before the state shows the new time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LiveGame, LiveParticipant } from '@/features/match/domain/models/live-game';
import { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import type { EnemyMarks, MatchSnapshot } from '@/features/match/domain/models/match-snapshot';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { flash, ignite, teleport } from '@/features/patch/domain/models/test-patch';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

import {
  emptyMatchState,
  matchProvider,
  phaseOf,
  remainingOf,
  spellKey,
  spellsInOrder,
} from './match-provider';
import type { MatchSharing, MatchState, RoomTimer } from './match-provider';
import { timerCrossings } from './match-session-provider';
import { testEnemy, testGame, testMatchContainer, testNow } from './test-match-container';
import type { MatchContainerOptions } from './test-match-container';

function enemy(...spells: SummonerSpell[]): MatchEnemy {
  return {
    id: 'puuid-a',
    championKey: 266,
    championName: 'Aatrox',
    spells,
    hasCosmicInsight: false,
    hasBoots: false,
  };
}

/**
 * Not 0, so that an end time can't pass for a remaining time: with 5 s left the timer ends at 105,
 * and only a real subtraction gives 5.
 */
const now = 100;

/** A state whose only timer, under "key", has `remaining` seconds left. */
function stateWith(remaining: number): MatchState {
  return { ...emptyMatchState, now, timers: new Map([['key', { endsAt: now + remaining, duration: 300 }]]) };
}

describe('spellKey', () => {
  // The key is what finds a running timer again. If the boots mark were part of it, marking boots
  // during a cooldown would orphan that timer.
  it('joins the enemy id and the spell key, whatever the boots mark', () => {
    const flasher = enemy(flash, ignite);
    expect(spellKey(flasher, flash)).toBe('puuid-a/4');
    expect(spellKey(MatchEnemy.copyWith(flasher, { hasBoots: true }), flash)).toBe('puuid-a/4');
  });
});

describe('remainingOf', () => {
  // The value isn't clamped at 0. phaseOf needs the negative seconds to tell a spell that has just
  // come back from one that has been ready for a while.
  it.each([5, 0, -7])('is %i when that much is left on the timer', (remaining) => {
    expect(remainingOf(stateWith(remaining), 'key')).toBe(remaining);
  });

  it('is absent without a timer under the key', () => {
    expect(remainingOf(stateWith(5), 'other')).toBeUndefined();
  });
});

describe('phaseOf', () => {
  // The rows sit on the borders of each phase. With a highlight of 15, 16 s is still cooling, 15
  // down to 1 is a warning, 0 down to -2 is just ready, and -3 and below is idle. Without a
  // highlight the warning phase drops out, so 1 s left is still cooling, while the borders at 0
  // and -3 stay the same.
  it.each([
    { remaining: 16, highlight: 15, expected: 'cooling' },
    { remaining: 15, highlight: 15, expected: 'warning' },
    { remaining: 1, highlight: 15, expected: 'warning' },
    { remaining: 0, highlight: 15, expected: 'justReady' },
    { remaining: -2, highlight: 15, expected: 'justReady' },
    { remaining: -3, highlight: 15, expected: 'idle' },
    { remaining: -40, highlight: 15, expected: 'idle' },
    { remaining: 1, highlight: undefined, expected: 'cooling' },
    { remaining: 0, highlight: undefined, expected: 'justReady' },
    { remaining: -3, highlight: undefined, expected: 'idle' },
  ])('remaining $remaining with highlight $highlight is $expected', ({ remaining, highlight, expected }) => {
    expect(phaseOf(stateWith(remaining), 'key', highlight)).toBe(expected);
  });

  // A missing timer and one that ended long ago look the same to the caller: both are idle.
  it('is idle without a timer under the key', () => {
    expect(phaseOf(emptyMatchState, 'key', 15)).toBe('idle');
  });
});

describe('spellsInOrder', () => {
  // With flashOnRight set, a pair that begins with Flash is swapped and a pair that already ends
  // with it is left alone. Without Flash, or with fewer than two spells, the given order stands,
  // so the function has to cope with an empty list too.
  it.each([
    {
      case: 'Flash then Ignite, Flash on the right',
      spells: [flash, ignite],
      flashOnRight: true,
      expected: [ignite, flash],
    },
    {
      case: 'Flash then Ignite, Flash on the left',
      spells: [flash, ignite],
      flashOnRight: false,
      expected: [flash, ignite],
    },
    { case: 'Ignite then Flash', spells: [ignite, flash], flashOnRight: true, expected: [ignite, flash] },
    { case: 'Flash alone', spells: [flash], flashOnRight: true, expected: [flash] },
    { case: 'no Flash', spells: [teleport, ignite], flashOnRight: true, expected: [teleport, ignite] },
    { case: 'no spells', spells: [], flashOnRight: true, expected: [] },
  ])('$case', ({ spells, flashOnRight, expected }) => {
    expect(spellsInOrder(enemy(...spells), flashOnRight)).toStrictEqual(expected);
  });
});

/** A well-formed stored match of the test game, for spoiling one field at a time. */
const storedMatch: MatchSnapshot = {
  gameId: testGame.gameId,
  clockStart: testNow,
  clockOffset: 600,
  enemies: [],
  timers: [{ key: 'puuid-aatrox/4', endsAt: testNow + 300_000, duration: 300 }],
};

describe('MatchController', () => {
  beforeEach(() => {
    // Only the interval functions and Date are faked. vi.getTimerCount() therefore counts
    // intervals alone, which lets the tests below read it as the number of live ticks, while
    // promises and timeouts run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
  });

  // Without this the faked Date and intervals would outlast the test that installed them.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A match of the test game on screen, with the states it published from here on. */
  function running(options: MatchContainerOptions = {}) {
    const match = testMatchContainer(options);
    // The game is shown before the listener is added, so `published` leaves out the state the
    // match starts with. A test can then compare the list with exactly the changes it caused.
    match.show();
    const published: MatchState[] = [];
    match.container.listen(matchProvider, (_, next) => published.push(next));
    return { ...match, published };
  }

  const aatroxEnemy = testEnemy(0);
  const gwenEnemy = testEnemy(1);
  const aatroxFlash = spellKey(aatroxEnemy, flash);

  describe('build', () => {
    // The match needs both a game and game data. The second row shows the game but leaves out the
    // data, and the result must still be the empty state with no interval running.
    it.each([
      { case: 'no game', game: false, patch: true },
      { case: 'a game without game data', game: true, patch: false },
    ])('gives the empty state and no tick with $case', ({ game, patch }) => {
      const match = testMatchContainer({ patch });
      if (game) match.show();
      expect(match.match()).toStrictEqual(emptyMatchState);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('makes the enemies in game order, with the game time from the start time and one tick', () => {
      const { match } = running();
      const state = match();
      // Game time is held as two parts: `now` counts seconds since this match was built, and
      // `clockOffset` is the game time at its second 0. Their sum is the time in the game, here 0
      // + 600.
      expect(state.now).toBe(0);
      expect(state.clockOffset).toBe(600);
      expect(state.enemies.map((enemy) => enemy.championName)).toStrictEqual([
        'Aatrox',
        'Gwen',
        'Ryze',
        'Zeri',
        'Rakan',
      ]);
      expect(state.timers.size).toBe(0);
      expect(vi.getTimerCount()).toBe(1);
    });

    // The game id decides whether it is the same match. A lookup that changes only gameLength must
    // not cost the player the running timers, but a new id gives a fresh state.
    it('keeps the timers when a new lookup finds the same game, and rebuilds for another one', () => {
      const { controller, show, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      show({ ...testGame, gameLength: 42 });
      expect(match().timers.has(aatroxFlash)).toBe(true);
      show({ ...testGame, gameId: 1 });
      expect(match().timers.size).toBe(0);
      expect(match().now).toBe(0);
      // Still one interval, so the tick of the first game was cleared when the second match took
      // over. A leftover tick would show up here as 2.
      expect(vi.getTimerCount()).toBe(1);
    });

    it.each([
      {
        case: 'the game goes away',
        end: (match: ReturnType<typeof running>) => {
          match.hide();
        },
      },
      {
        case: 'the container is disposed',
        end: (match: ReturnType<typeof running>) => {
          match.container.dispose();
        },
      },
    ])('cancels the tick when $case', ({ end }) => {
      const match = running();
      end(match);
      // Both endings must clear the interval, or it would go on firing for a match that is gone.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('tick', () => {
    // `now` is the elapsed time rounded down: 1_999 ms is still second 1 and 61_500 ms is second
    // 61. It is worked out from the clock and not by counting ticks, so a single late tick at
    // 600_250 ms lands on 600.
    it.each([
      { ms: 999, now: 0 },
      { ms: 1_000, now: 1 },
      { ms: 1_999, now: 1 },
      { ms: 61_500, now: 61 },
      // Back from the background: all the missed seconds at once.
      { ms: 600_250, now: 600 },
    ])('$ms ms after the start makes now $now', ({ ms, now }) => {
      const { tickAt, match } = running();
      tickAt(ms);
      expect(match().now).toBe(now);
    });

    it('publishes only when the whole second changes', () => {
      const { tickAt, published } = running();
      // Ticks come more often than seconds change. Of these six only the ones at 1_000 and 2_000
      // reach a new second, so listeners hear of two changes and not six.
      for (const ms of [250, 500, 1_000, 1_250, 1_999, 2_000]) tickAt(ms);
      expect(published.map((state) => state.now)).toStrictEqual([1, 2]);
    });

    it('never goes back when the clock is set back, and counts on from there', () => {
      const { tickAt, match, published } = running();
      tickAt(5_000);
      // The clock falls back from 5 s to 2 s. `now` holds at 5 and the reading of 2_000 ms becomes
      // the new place for that second, so 3_000 ms gives 6. The held second itself isn't
      // published, which is why the list goes straight from 5 to 6.
      tickAt(2_000);
      expect(match().now).toBe(5);
      tickAt(3_000);
      expect(published.map((state) => state.now)).toStrictEqual([5, 6]);
    });
  });

  describe('toggleSpell', () => {
    // A timer counts as running only above 0 s. At 1 s left a tap cancels it, while at 0 or below
    // a tap starts a new one from the current second: after 340 s the old timer stands at -40 and
    // the new one ends at 340 + 300 = 640.
    it.each([
      { case: 'no timer', remaining: undefined, expected: { endsAt: 300, duration: 300 } },
      { case: 'a timer at 0', remaining: 0, expected: { endsAt: 600, duration: 300 } },
      { case: 'a long finished timer', remaining: -40, expected: { endsAt: 640, duration: 300 } },
      { case: 'a timer with 1 s left', remaining: 1, expected: undefined },
      { case: 'a running timer', remaining: 150, expected: undefined },
    ])('with $case makes the timer $expected', ({ remaining, expected }) => {
      const { tickAt, controller, match } = running();
      if (remaining !== undefined) {
        controller().toggleSpell(aatroxEnemy, flash);
        // The first tap was at second 0 and ends at 300, so ticking to 300 - remaining leaves the
        // wanted rest; for -40 that is 340 s.
        tickAt((300 - remaining) * 1_000);
        expect(remainingOf(match(), aatroxFlash)).toBe(remaining);
      }
      controller().toggleSpell(aatroxEnemy, flash);
      expect(match().timers.get(aatroxFlash)).toStrictEqual(expected);
    });

    // The expected values fit 300 / (1 + haste / 100), rounded, with hastes of 12 and 18 that add
    // up when both marks are set: 300 / 1.12 is about 268, 300 / 1.18 about 254 and 300 / 1.30
    // about 231.
    it.each([
      { boots: false, cosmicInsight: false, duration: 300 },
      { boots: true, cosmicInsight: false, duration: 268 },
      { boots: false, cosmicInsight: true, duration: 254 },
      { boots: true, cosmicInsight: true, duration: 231 },
    ])(
      'starts Flash for $duration s with boots $boots and Cosmic Insight $cosmicInsight',
      ({ boots, cosmicInsight, duration }) => {
        const { controller, match } = running();
        if (boots) controller().toggleBoots(aatroxEnemy.id);
        if (cosmicInsight) controller().toggleCosmicInsight(aatroxEnemy.id);
        // The enemy has to be read again from the state, because toggleSpell takes the haste from
        // the enemy it is handed. The constant aatroxEnemy never gets the marks and would give 300
        // in each row.
        const [marked] = match().enemies;
        if (marked === undefined) throw new Error('No enemy');
        controller().toggleSpell(marked, flash);
        expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: duration, duration });
      },
    );

    // The duration is settled once, when the timer starts. Changing a mark afterwards affects the
    // next start, not the seconds a running cooldown still has.
    it('fixes the haste at the start: a mark set later leaves the running cooldown alone', () => {
      const { controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      controller().toggleBoots(aatroxEnemy.id);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 300, duration: 300 });
    });

    // No game is shown here and the state is the empty one, yet the player's tap still starts a
    // timer. The boots mark is ignored because the size of its haste can't be known without game
    // data.
    it('runs without haste when there is no game data', () => {
      const { controller, match } = testMatchContainer({ patch: false });
      controller().toggleSpell(MatchEnemy.copyWith(aatroxEnemy, { hasBoots: true }), flash);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 300, duration: 300 });
    });

    // A second tap less than 500 ms after the start is taken for the same tap and changes nothing;
    // from 500 ms on it cancels. A negative gap doesn't count as short, so a clock that went back
    // can't lock the player out of cancelling.
    it.each([
      { case: '150 ms', ms: 150, outcome: 'sameTap', timer: { endsAt: 300, duration: 300 } },
      { case: '499 ms', ms: 499, outcome: 'sameTap', timer: { endsAt: 300, duration: 300 } },
      { case: 'half a second', ms: 500, outcome: 'cancelled', timer: undefined },
      // The clock went back between the taps: no telling how far apart they were.
      { case: 'a clock set back by 1 s', ms: -1_000, outcome: 'cancelled', timer: undefined },
    ])('takes a second tap $case after the start as $outcome', ({ ms, outcome, timer }) => {
      const { controller, match, clock } = running();
      expect(controller().toggleSpell(aatroxEnemy, flash)).toStrictEqual({ kind: 'started' });
      clock.reading += ms;
      expect(controller().toggleSpell(aatroxEnemy, flash).kind).toBe(outcome);
      expect(match().timers.get(aatroxFlash)).toStrictEqual(timer);
    });

    it('counts a double tap from the start of that spell only, and a restart as a new start', () => {
      const { controller, match, clock } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      clock.reading += 400;
      // Another spell's start is no second tap on this one.
      controller().toggleSpell(gwenEnemy, ignite);
      // Flash was started 600 ms ago and Ignite 200 ms ago. Measured from the latest start of
      // whatever spell, this tap would be swallowed; measured from Flash's own start it cancels.
      clock.reading += 200;
      expect(controller().toggleSpell(aatroxEnemy, flash)).toStrictEqual({
        kind: 'cancelled',
        key: aatroxFlash,
        timer: { endsAt: 300, duration: 300 },
      });
      // A cancel opens no waiting time of its own, so this tap at the same clock reading starts
      // Flash again. The double tap window then runs from this new start, and a tap 100 ms later
      // falls inside it.
      controller().toggleSpell(aatroxEnemy, flash);
      clock.reading += 100;
      expect(controller().toggleSpell(aatroxEnemy, flash).kind).toBe('sameTap');
      expect(match().timers.size).toBe(2);
    });

    it('undoes a cancel exactly, and only while the spell has no timer', () => {
      const { controller, match, clock, tickAt } = running();
      controller().toggleBoots(aatroxEnemy.id);
      const [booted] = match().enemies;
      if (booted === undefined) throw new Error('No enemy');
      controller().toggleSpell(booted, flash);
      tickAt(30_000);
      const outcome = controller().toggleSpell(booted, flash);
      if (outcome.kind !== 'cancelled') throw new Error(`Not cancelled: ${outcome.kind}`);
      tickAt(32_000);
      // The undo puts back the very timer that was cancelled, with its old end. The 2 s spent
      // without a timer are not given back: 268 - 32 leaves 236.
      controller().undoCancel(outcome.key, outcome.timer);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 268, duration: 268 });
      expect(remainingOf(match(), aatroxFlash)).toBe(236);

      clock.reading += 1_000;
      // The first of these two taps cancels the restored timer and the second starts a new one. No
      // tick has run since second 32, so it ends at 32 + 268 = 300.
      controller().toggleSpell(booted, flash);
      controller().toggleSpell(booted, flash);
      // A late undo must not overwrite a newer cooldown. The key has a timer again, so this one
      // ending at second 1 is ignored.
      controller().undoCancel(outcome.key, { endsAt: 1, duration: 1 });
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 300, duration: 268 });
    });
  });

  describe('the marks and the order', () => {
    const names = (state: MatchState) => state.enemies.map((enemy) => enemy.championName);

    it('flip boots and Cosmic Insight of that enemy only, the rune starting from the perks', () => {
      const { show, controller, match } = testMatchContainer();
      const [first, second, ...others] = testGame.participants;
      if (first === undefined || second === undefined) throw new Error('The test game has five enemies');
      // Gwen's perks are replaced so that she starts with the rune already marked. The toggle
      // below then has to turn it off, which shows that it flips the current value and doesn't
      // just set it.
      show({ ...testGame, participants: [first, { ...second, perkIds: [8347] }, ...others] });
      expect(match().enemies[1]?.hasCosmicInsight).toBe(true);
      controller().toggleBoots(gwenEnemy.id);
      controller().toggleCosmicInsight(gwenEnemy.id);
      controller().toggleCosmicInsight(aatroxEnemy.id);
      expect(match().enemies.map((enemy) => [enemy.hasBoots, enemy.hasCosmicInsight])).toStrictEqual([
        [false, true],
        [true, false],
        [false, false],
        [false, false],
        [false, false],
      ]);
    });

    // `to` is the index the enemy ends up at, counted after it has been taken out: moving 1 to 2
    // swaps Gwen and Ryze. An index outside 0 to 4 on either side leaves the order as it is.
    it.each([
      { from: 0, to: 4, expected: ['Gwen', 'Ryze', 'Zeri', 'Rakan', 'Aatrox'] },
      { from: 4, to: 0, expected: ['Rakan', 'Aatrox', 'Gwen', 'Ryze', 'Zeri'] },
      { from: 1, to: 2, expected: ['Aatrox', 'Ryze', 'Gwen', 'Zeri', 'Rakan'] },
      { from: 5, to: 0, expected: ['Aatrox', 'Gwen', 'Ryze', 'Zeri', 'Rakan'] },
      { from: 0, to: 5, expected: ['Aatrox', 'Gwen', 'Ryze', 'Zeri', 'Rakan'] },
      { from: -1, to: 0, expected: ['Aatrox', 'Gwen', 'Ryze', 'Zeri', 'Rakan'] },
    ])('reorder($from, $to) gives $expected', ({ from, to, expected }) => {
      const { controller, match } = running();
      controller().reorder(from, to);
      expect(names(match())).toStrictEqual(expected);
    });

    // Timers hang on the enemy's id and not on its place in the list, so a move needs no change to
    // them.
    it('keeps the timers of a moved enemy', () => {
      const { controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      controller().reorder(0, 4);
      expect(remainingOf(match(), aatroxFlash)).toBe(300);
    });
  });

  describe('resetAll and setGameTime', () => {
    it('resetAll removes every timer and gives the new state', () => {
      const { controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      controller().toggleSpell(gwenEnemy, ignite);
      const reset = controller().resetAll();
      expect(reset.timers.size).toBe(0);
      // The returned object is the current state itself and not a copy, so a caller can go on with
      // it without reading the provider again.
      expect(reset).toBe(match());
    });

    it('setGameTime moves the game time and leaves every remaining time as it was', () => {
      const { tickAt, controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      tickAt(42_000);
      // Only the offset moves: at second 42 a game time of 600 needs an offset of 558. Timer ends
      // are kept against `now`, which stays at 42, so Flash still has 300 - 42 = 258 s.
      const corrected = controller().setGameTime(600);
      expect(corrected).toBe(match());
      expect(corrected.now + corrected.clockOffset).toBe(600);
      expect(corrected.clockOffset).toBe(558);
      expect(remainingOf(corrected, aatroxFlash)).toBe(258);
    });
  });

  describe('the stored match', () => {
    /** Plays a minute and a half of the test game, then closes the app. */
    function closedMatch() {
      const first = running();
      const start = first.clock.reading;
      first.controller().toggleSpell(aatroxEnemy, flash);
      first.controller().toggleSpell(gwenEnemy, ignite);
      first.tickAt(100_000);
      // Ignite runs for 180 s and has 80 s left here, so this second tap cancels it. Flash is then
      // the only timer in the stored match.
      first.controller().toggleSpell(gwenEnemy, ignite);
      first.controller().toggleBoots(gwenEnemy.id);
      first.controller().toggleCosmicInsight(aatroxEnemy.id);
      first.controller().reorder(0, 4);
      // The match is at second 100, so a game time of 1_000 makes the offset 900. The tests that
      // reopen this match build on that number.
      first.controller().setGameTime(1_000);
      first.container.dispose();
      return { store: first.store, start };
    }

    /** Opens the app again at `ms` after the first clock's start and shows `game`. */
    function reopened(store: PreferencesStore, at: number, game: LiveGame = testGame) {
      const again = testMatchContainer({ store });
      // Has to come before show(): the restored match works out from this reading how much time
      // passed while the app was closed. `at` is an absolute reading, such as start + 130_500.
      again.clock.reading = at;
      again.show(game);
      return again;
    }

    it('is written by the player and by a clock set back, never by a plain tick', () => {
      const memory = memoryPreferencesStore();
      const writes: string[] = [];
      // Passes everything on to a real memory store and only notes the keys written, so the match
      // still reads and saves as usual while the writes are counted.
      const store: PreferencesStore = {
        get: (key) => memory.get(key),
        set: (key, value) => {
          writes.push(key);
          memory.set(key, value);
        },
        reread: () => Promise.resolve(),
      };
      const { controller, tickAt } = running({ store });
      controller().toggleSpell(aatroxEnemy, flash);
      // Opening the match and the tap on Flash both come before this check, and together they make
      // two writes.
      expect(writes).toStrictEqual(['runningMatch', 'runningMatch']);
      for (const ms of [250, 1_000, 2_000, 61_000]) tickAt(ms);
      expect(writes).toHaveLength(2);
      // Going back from 61 s to 30 s moves the point the match clock is measured from. That has to
      // reach the store at once, or a reopened match would count from the old point.
      tickAt(30_000);
      expect(writes).toHaveLength(3);
    });

    it('comes back when the same game is found again, to the second', () => {
      const { store, start } = closedMatch();
      const { match, clock } = reopened(store, start + 130_500);
      const state = match();
      expect(
        state.enemies.map((enemy) => [enemy.championName, enemy.hasBoots, enemy.hasCosmicInsight]),
      ).toEqual([
        ['Gwen', true, false],
        ['Ryze', false, false],
        ['Zeri', false, false],
        ['Rakan', false, false],
        ['Aatrox', false, true],
      ]);
      expect(state.timers.size).toBe(1);
      // 130 whole seconds have passed since the start, so Flash has 300 - 130 = 170 s left and the
      // game time is 900 + 130 = 1_030.
      expect(remainingOf(state, aatroxFlash)).toBe(170);
      expect(state.now + state.clockOffset).toBe(1_030);
      // The new match begins at second 0 but keeps the rhythm of the old one. It was opened at
      // 130_500 ms, so the next second falls 500 ms later, at 131_000, and not a full second after
      // opening.
      clock.reading = start + 130_999;
      vi.advanceTimersToNextTimer();
      expect(match().now).toBe(0);
      clock.reading = start + 131_000;
      vi.advanceTimersToNextTimer();
      expect(remainingOf(match(), aatroxFlash)).toBe(169);
    });

    // Time is measured from the start of the match clock. A reading an hour before it counts as 0
    // s passed, so Flash has its full 300 s and not 3_900, and the game time is the bare offset of
    // 900. The clock then runs on from the new reading: one second later 299 s are left.
    it('counts no time as passed, and no remaining time as grown, after the clock was set back while closed', () => {
      const { store, start } = closedMatch();
      const { match, clock } = reopened(store, start - 3_600_000);
      const state = match();
      expect(remainingOf(state, aatroxFlash)).toBe(300);
      expect(state.now + state.clockOffset).toBe(900);
      clock.reading = start - 3_599_000;
      vi.advanceTimersToNextTimer();
      expect(remainingOf(match(), aatroxFlash)).toBe(299);
    });

    it('keeps both enemies of two hidden players on the same champion', () => {
      const [first, second, ...others] = testGame.participants;
      if (first === undefined || second === undefined) throw new Error('The test game has five enemies');
      // Copies only these fields, so a hidden player carries nothing that identifies them. With
      // the same champion as well, the two enemies still need different ids, or restoring the
      // stored order by id would lose one of them.
      const hidden = ({ teamId, championId, spell1Id, spell2Id, perkIds }: LiveParticipant) => ({
        teamId,
        championId,
        spell1Id,
        spell2Id,
        perkIds,
      });
      const twins: LiveGame = {
        ...testGame,
        gameId: 2,
        participants: [...others, hidden(first), hidden({ ...second, championId: first.championId })],
      };
      const before = testMatchContainer();
      before.show(twins);
      // The second twin is last, at index 4, and moves to the front. The stored order then has one
      // twin at each end with Ryze, Zeri and Rakan between them.
      before.controller().reorder(4, 0);
      before.container.dispose();
      const names = reopened(before.store, before.clock.reading, twins)
        .match()
        .enemies.map((enemy) => enemy.championName);
      expect(names).toStrictEqual(['Aatrox', 'Ryze', 'Zeri', 'Rakan', 'Aatrox']);
    });

    it('is discarded by another game', () => {
      const { store, start } = closedMatch();
      // Opening another game is enough to give up the stored match, without any tap. When the
      // first game is found again it starts over, with no timers and in game order.
      reopened(store, start + 130_500, { ...testGame, gameId: 1 }).match();
      const back = reopened(store, start + 140_000).match();
      expect(back.timers.size).toBe(0);
      expect(back.enemies.map((enemy) => enemy.championName)).toStrictEqual([
        'Aatrox',
        'Gwen',
        'Ryze',
        'Zeri',
        'Rakan',
      ]);
    });

    // Each text has one flaw, and one is enough to drop the whole match rather than just the bad
    // field. The teammate mark is either true or absent, so even a plain false makes the text
    // invalid.
    it.each([
      { case: 'not JSON', text: '{"gameId":' },
      { case: 'not an object', text: '[]' },
      {
        case: 'the game id as text',
        text: JSON.stringify({ ...storedMatch, gameId: String(testGame.gameId) }),
      },
      {
        case: 'a timer without its end',
        text: JSON.stringify({ ...storedMatch, timers: [{ key: aatroxFlash }] }),
      },
      {
        case: "a player's own timer marked as a teammate's with false",
        text: JSON.stringify({ ...storedMatch, timers: [{ ...storedMatch.timers[0], byTeammate: false }] }),
      },
      {
        case: 'a room without its code',
        text: JSON.stringify({ ...storedMatch, room: { id: 'room-1' } }),
      },
    ])('is dropped silently when it is $case', ({ text }) => {
      const { show, match } = testMatchContainer({ store: memoryPreferencesStore({ runningMatch: text }) });
      show();
      // The stored match has an offset of 600 too, so it is the empty timer map that tells a
      // dropped match from a restored one.
      expect(match()).toMatchObject({ now: 0, clockOffset: 600, timers: new Map() });
    });
  });

  describe('in a room', () => {
    /** What the controller handed over, on a server clock that runs 7 s ahead of the system's. */
    class RecordingSharing implements MatchSharing {
      /**
       * Stands still until a test moves it, and moving the match's own clock doesn't touch it.
       * Tests that need time to pass on both have to advance both.
       */
      server = testNow + 7_000;
      /**
       * One list for timers, marks and resets, so a test can check the order across the three
       * kinds as well as the content.
       */
      readonly shared: unknown[] = [];

      serverNow(): number {
        return this.server;
      }

      shareTimer(key: string, timer: { endsAt: number; duration: number } | null, tapAt: number): void {
        this.shared.push(['timer', key, timer, tapAt]);
      }

      shareMarks(marks: EnemyMarks, tapAt: number): void {
        this.shared.push(['marks', marks, tapAt]);
      }

      shareReset(tapAt: number): void {
        this.shared.push(['reset', tapAt]);
      }
    }

    function shared(options: MatchContainerOptions = {}) {
      const match = running(options);
      const sharing = new RecordingSharing();
      match.controller().share(sharing);
      return { ...match, sharing };
    }

    const room = { id: 'room-1', code: 'K7QX2M9P' };
    /** A Flash of the room, a teammate's unless told otherwise. */
    function roomFlash(endsAt: number, tapAt: number, byTeammate = true): RoomTimer {
      // The two times are on different clocks: `endsAt` is in milliseconds on the system's clock,
      // `tapAt` is the server's time of the tap and serves as the version of the timer.
      const own = { endsAt, duration: 300, tapAt };
      // The mark is left out for the player's own timer and not set to false, as the state does
      // it; toStrictEqual would tell the two apart.
      return byTeammate ? { ...own, byTeammate } : own;
    }

    it("hands over the player's taps with the server's time, and keeps the order and the game time local", () => {
      const { controller, match, sharing, tickAt, clock } = shared();
      tickAt(42_000);
      const tapAt = sharing.server;
      controller().toggleSpell(aatroxEnemy, flash);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 342, duration: 300, tapAt });
      sharing.server += 1_000;
      // Takes the next tap on Flash past the 500 ms of a double tap, so that it cancels and null
      // is handed over.
      clock.reading += 1_000;
      controller().toggleBoots(gwenEnemy.id);
      controller().toggleCosmicInsight(gwenEnemy.id);
      // This move and the new game time below leave no entry in the list: each player keeps their
      // own order and game time.
      controller().reorder(0, 4);
      controller().setGameTime(900);
      controller().toggleSpell(aatroxEnemy, flash);
      controller().resetAll();
      // Ends the sharing without touching the match. The Ignite tap after it is not handed over,
      // and its timer has no `tapAt`.
      controller().share(undefined);
      controller().toggleSpell(gwenEnemy, ignite);
      // Marks go out as the full pair and not as the one that changed, so the second entry repeats
      // the boots. The timer's end goes out in milliseconds: second 342 of a match begun at
      // testNow is testNow + 342_000.
      expect(sharing.shared).toStrictEqual([
        ['timer', aatroxFlash, { endsAt: testNow + 342_000, duration: 300 }, tapAt],
        ['marks', { id: gwenEnemy.id, hasBoots: true, hasCosmicInsight: false }, tapAt + 1_000],
        ['marks', { id: gwenEnemy.id, hasBoots: true, hasCosmicInsight: true }, tapAt + 1_000],
        ['timer', aatroxFlash, null, tapAt + 1_000],
        ['reset', tapAt + 1_000],
      ]);
      // Ignite gets its full 180 s although Gwen has both marks by now, because the unmarked
      // constant was passed in. No tick has run since second 42, so it ends at 42 + 180 = 222.
      expect(match().timers.get(spellKey(gwenEnemy, ignite))).toStrictEqual({ endsAt: 222, duration: 180 });
    });

    // When two players see the same spell and both tap, the second tap must not cancel what the
    // first one started. A teammate's running timer is therefore protected for 5 s of server time,
    // with 4_999 ms still inside and 5_000 outside. The player's own timer has no such protection,
    // and a timer at 0 s is no longer running, so a tap starts it anew.
    it.each([
      { case: "a teammate's tap 4.999 s before", byTeammate: true, left: 300, after: 4_999, outcome: 'kept' },
      {
        case: "a teammate's tap 5 s before",
        byTeammate: true,
        left: 300,
        after: 5_000,
        outcome: 'cancelled',
      },
      {
        case: "the player's own tap 1 s before",
        byTeammate: false,
        left: 300,
        after: 1_000,
        outcome: 'cancelled',
      },
      { case: "a teammate's tap, 1 s left", byTeammate: true, left: 1, after: 1_000, outcome: 'kept' },
      { case: "a teammate's tap, 0 s left", byTeammate: true, left: 0, after: 1_000, outcome: 'restarted' },
    ] as const)('a tap after $case: $outcome', ({ byTeammate, left, after, outcome }) => {
      const { controller, match, sharing } = shared();
      controller().setTimer(aatroxFlash, roomFlash(testNow + left * 1_000, sharing.server, byTeammate));
      const before = match().timers.get(aatroxFlash);
      // Only the server's time moves here. The protection compares it with the `tapAt` of the
      // timer, so the match clock plays no part in the outcome.
      sharing.server += after;
      const tapAt = sharing.server;
      const { kind } = controller().toggleSpell(aatroxEnemy, flash);
      const expected = {
        kept: { kind: 'keptForTeammate', timer: before, shared: [] },
        cancelled: { kind: 'cancelled', timer: undefined, shared: [['timer', aatroxFlash, null, tapAt]] },
        restarted: {
          kind: 'started',
          timer: { endsAt: 300, duration: 300, tapAt },
          shared: [['timer', aatroxFlash, { endsAt: testNow + 300_000, duration: 300 }, tapAt]],
        },
      }[outcome];
      expect({ kind, timer: match().timers.get(aatroxFlash), shared: sharing.shared }).toStrictEqual(
        expected,
      );
    });

    it("undoes a cancel of a teammate's timer as a tap of the player's own, with the same end", () => {
      const { controller, match, sharing } = shared();
      controller().setTimer(aatroxFlash, roomFlash(testNow + 200_000, sharing.server));
      // Past the 5 s of protection, so the tap cancels instead of keeping the teammate's timer.
      sharing.server += 6_000;
      const cancelAt = sharing.server;
      const outcome = controller().toggleSpell(aatroxEnemy, flash);
      if (outcome.kind !== 'cancelled') throw new Error(`Not cancelled: ${outcome.kind}`);
      sharing.server += 2_000;
      controller().undoCancel(outcome.key, outcome.timer);
      // The end stays at second 200, but the teammate mark is gone and the undo's own time is the
      // new version. The room gets it as a change by this player, after the null of the cancel.
      expect(match().timers.get(aatroxFlash)).toStrictEqual({
        endsAt: 200,
        duration: 300,
        tapAt: cancelAt + 2_000,
      });
      expect(sharing.shared).toStrictEqual([
        ['timer', aatroxFlash, null, cancelAt],
        ['timer', aatroxFlash, { endsAt: testNow + 200_000, duration: 300 }, cancelAt + 2_000],
      ]);
    });

    it('shares an undo made at once after the cancel as a version the room takes after it', () => {
      const { controller, sharing, clock } = shared();
      controller().toggleSpell(aatroxEnemy, flash);
      clock.reading += 1_000;
      sharing.server += 1_000;
      const cancelAt = sharing.server;
      const outcome = controller().toggleSpell(aatroxEnemy, flash);
      if (outcome.kind !== 'cancelled') throw new Error(`Not cancelled: ${outcome.kind}`);
      sharing.server += 50;
      controller().undoCancel(outcome.key, outcome.timer);
      // The undo came 50 ms after the cancel but goes out as 200 ms after it. The version is
      // raised to that minimum distance so that the room takes it as newer than the cancel; an
      // undo 2 s later, as in the test before, keeps its real time.
      expect(sharing.shared.at(-1)).toStrictEqual([
        'timer',
        aatroxFlash,
        { endsAt: testNow + 300_000, duration: 300 },
        cancelAt + 200,
      ]);
    });

    // The end is rounded to the nearest second, unlike `now`, which is rounded down. It is
    // measured from second 0 of the match and not from the current second 10, so 299_500 ms gives
    // 300 with 290 s left. An end in the past is accepted as a negative second.
    it.each([
      { case: 'half a second rounds up', ms: 299_500, expected: { endsAt: 300, duration: 300, tapAt: 1 } },
      { case: 'under half rounds down', ms: 299_499, expected: { endsAt: 299, duration: 300, tapAt: 1 } },
      { case: 'a past end', ms: -2_000, expected: { endsAt: -2, duration: 300, tapAt: 1 } },
    ])('setTimer converts the end once to the match clock: $case', ({ ms, expected }) => {
      const { controller, match, tickAt } = shared();
      tickAt(10_000);
      controller().setTimer(aatroxFlash, roomFlash(testNow + ms, 1, false));
      expect(match().timers.get(aatroxFlash)).toStrictEqual(expected);
      expect(remainingOf(match(), aatroxFlash)).toBe(expected.endsAt - 10);
    });

    it("setTimer marks a teammate's timer, and an equal one again publishes and stores nothing", () => {
      const memory = memoryPreferencesStore();
      let writes = 0;
      const store: PreferencesStore = {
        get: (key) => memory.get(key),
        set: (key, value) => {
          writes += 1;
          memory.set(key, value);
        },
        reread: () => Promise.resolve(),
      };
      const { controller, match, published, sharing } = shared({ store });
      const timer = roomFlash(testNow + 120_000, 5);
      controller().setTimer(aatroxFlash, timer);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({
        endsAt: 120,
        duration: 300,
        tapAt: 5,
        byTeammate: true,
      });
      const counts = [published.length, writes];
      // 400 ms more still round to second 120, so this is the same timer. The marks below match
      // Gwen's current ones and the removed key has no timer, so none of the three calls may
      // publish or save.
      controller().setTimer(aatroxFlash, { ...timer, endsAt: timer.endsAt + 400 });
      controller().setMarks({ id: gwenEnemy.id, hasBoots: false, hasCosmicInsight: false });
      controller().removeTimer(spellKey(gwenEnemy, ignite));
      expect([published.length, writes]).toStrictEqual(counts);
      // What comes from the room is never handed back to it; otherwise players would go on echoing
      // each other's changes.
      expect(sharing.shared).toStrictEqual([]);
    });

    // A key from the room counts only if a current enemy has that spell. This differs from the
    // player's own tap, which starts a timer even without a game.
    it.each([
      { case: 'a spell the enemy does not have', key: spellKey(aatroxEnemy, ignite), game: true },
      { case: 'an enemy not in the game', key: 'puuid-nobody/4', game: true },
      { case: 'a spell while no game runs', key: aatroxFlash, game: false },
    ])('setTimer ignores $case', ({ key, game }) => {
      const match = testMatchContainer();
      if (game) match.show();
      match.controller().setTimer(key, roomFlash(testNow + 60_000, 1));
      expect(match.match().timers.size).toBe(0);
    });

    it('removeTimer and setMarks change the match as the room has it, handing nothing back', () => {
      const { controller, match, sharing } = shared();
      controller().toggleSpell(aatroxEnemy, flash);
      controller().toggleSpell(gwenEnemy, ignite);
      // Empties the list in place, so that the two taps used as preparation don't count in the
      // check at the end.
      sharing.shared.length = 0;
      controller().removeTimer(aatroxFlash);
      controller().setMarks({ id: gwenEnemy.id, hasBoots: true, hasCosmicInsight: true });
      // No enemy has this id, so the call must pass without an error and without changing the
      // others.
      controller().setMarks({ id: 'puuid-nobody', hasBoots: true, hasCosmicInsight: true });
      expect([...match().timers.keys()]).toStrictEqual([spellKey(gwenEnemy, ignite)]);
      expect(match().enemies.map((enemy) => [enemy.hasBoots, enemy.hasCosmicInsight])).toStrictEqual([
        [false, false],
        [true, true],
        [false, false],
        [false, false],
        [false, false],
      ]);
      expect(sharing.shared).toStrictEqual([]);
    });

    it.each([
      // Brought before its announcement second, it is announced as any other.
      { left: 31, expected: [30] },
      // Brought at or after that second: nothing, in the change that brings it or later.
      { left: 30, expected: [] },
      { left: 25, expected: [] },
    ])('a timer brought by the room with $left s left crosses 30 s at $expected', ({ left, expected }) => {
      const { controller, match, published, tickAt } = shared();
      tickAt(100_000);
      // Taken before the timer arrives, so that the change that brings it is itself compared with
      // the state before.
      let previous = match();
      const from = published.length;
      controller().setTimer(aatroxFlash, roomFlash(testNow + (100 + left) * 1_000, 1));
      tickAt(101_000);
      tickAt(102_000);
      const crossings = published.slice(from).flatMap((next) => {
        // Each published state is compared with the one before it. A timer that arrives with 31 s
        // left drops to 30 on the next tick and is found once; one that arrives at 30 was never
        // seen above that mark, so it is passed over.
        const found = timerCrossings(previous, next, 30);
        previous = next;
        return found.map((crossing) => crossing.remaining);
      });
      expect(crossings).toStrictEqual(expected);
    });

    it('reads a match stored before rooms: no room, and timers without a version', () => {
      const { show, match, controller } = testMatchContainer({
        store: memoryPreferencesStore({ runningMatch: JSON.stringify(storedMatch) }),
      });
      show();
      // The stored end is a clock time, testNow + 300_000, and turns into second 300 because the
      // match is reopened at testNow. `tapAt` must be absent here and not undefined, since
      // toStrictEqual tells them apart.
      expect(match().timers).toStrictEqual(new Map([[aatroxFlash, { endsAt: 300, duration: 300 }]]));
      expect(controller().room).toBeUndefined();
    });

    it('keeps the room with every save and brings it back with the stored match, its timers as shared', () => {
      const first = shared();
      // A ticket of the room, as the team controller has it: only the room itself is kept.
      const ticket = { ...room, expiresAt: testNow + 7_200_000 };
      first.controller().enterRoom(ticket);
      first.controller().setTimer(aatroxFlash, roomFlash(testNow + 200_000, 9));
      first.controller().toggleSpell(gwenEnemy, ignite);
      first.container.dispose();
      const again = testMatchContainer({ store: first.store });
      again.clock.reading = testNow + 20_400;
      again.show();
      expect(again.controller().room).toStrictEqual(room);
      // 20_400 ms count as 20 s, so 200 becomes 180 and 180 becomes 160. The versions and the
      // teammate mark come back unchanged, which lets the room still tell which change is newer.
      expect(again.match().timers).toStrictEqual(
        new Map([
          [aatroxFlash, { endsAt: 180, duration: 300, tapAt: 9, byTeammate: true }],
          [spellKey(gwenEnemy, ignite), { endsAt: 160, duration: 180, tapAt: testNow + 7_000 }],
        ]),
      );
      // Leaving must be saved as well, or the next start would bring the player back into the
      // room.
      again.controller().leaveRoom();
      again.container.dispose();
      expect(reopenedRoom(first.store, testGame)).toBeUndefined();
    });

    it('is left behind by another game, whose match starts alone and shares nothing', () => {
      const { controller, show, sharing, store } = shared();
      controller().enterRoom(room);
      // Nobody calls leaveRoom or share(undefined) here. The change of game alone must drop both
      // the room and the sharing, or taps in the new game would reach players of the old one.
      show({ ...testGame, gameId: 1 });
      expect(controller().room).toBeUndefined();
      controller().toggleSpell(aatroxEnemy, flash);
      expect(sharing.shared).toStrictEqual([]);
      // The room is gone from the store too, so opening the new game again can't bring it back.
      expect(reopenedRoom(store, { ...testGame, gameId: 1 })).toBeUndefined();
    });

    /** The room of the match stored in `store`, as the app opened again on `game` finds it. */
    function reopenedRoom(store: PreferencesStore, game: LiveGame) {
      const again = testMatchContainer({ store });
      again.show(game);
      return again.controller().room;
    }
  });
});
