import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { LiveGame, LiveParticipant } from '@/features/home/domain/models/live-game';
import { MatchEnemy } from '@/features/home/domain/models/match-enemy';
import type { MatchSnapshot } from '@/features/home/domain/models/match-snapshot';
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
import type { MatchState } from './match-provider';
import { testEnemy, testGame, testMatchContainer, testNow } from './test-match-container';
import type { MatchContainerOptions } from './test-match-container';

function enemy(...spells: SummonerSpell[]): MatchEnemy {
  return { id: 'puuid-a', championName: 'Aatrox', spells, hasCosmicInsight: false, hasBoots: false };
}

const now = 100;

/** A state whose only timer, under "key", has `remaining` seconds left. */
function stateWith(remaining: number): MatchState {
  return { ...emptyMatchState, now, timers: new Map([['key', { endsAt: now + remaining, duration: 300 }]]) };
}

describe('spellKey', () => {
  it('joins the enemy id and the spell key, whatever the boots mark', () => {
    const flasher = enemy(flash, ignite);
    expect(spellKey(flasher, flash)).toBe('puuid-a/4');
    expect(spellKey(MatchEnemy.copyWith(flasher, { hasBoots: true }), flash)).toBe('puuid-a/4');
  });
});

describe('remainingOf', () => {
  it.each([5, 0, -7])('is %i when that much is left on the timer', (remaining) => {
    expect(remainingOf(stateWith(remaining), 'key')).toBe(remaining);
  });

  it('is absent without a timer under the key', () => {
    expect(remainingOf(stateWith(5), 'other')).toBeUndefined();
  });
});

describe('phaseOf', () => {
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

  it('is idle without a timer under the key', () => {
    expect(phaseOf(emptyMatchState, 'key', 15)).toBe('idle');
  });
});

describe('spellsInOrder', () => {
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
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: testNow });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A match of the test game on screen, with the states it published from here on. */
  function running(options: MatchContainerOptions = {}) {
    const match = testMatchContainer(options);
    match.show();
    const published: MatchState[] = [];
    match.container.listen(matchProvider, (_, next) => published.push(next));
    return { ...match, published };
  }

  const aatroxEnemy = testEnemy(0);
  const gwenEnemy = testEnemy(1);
  const aatroxFlash = spellKey(aatroxEnemy, flash);

  describe('build', () => {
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

    it('keeps the timers when a new lookup finds the same game, and rebuilds for another one', () => {
      const { controller, show, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      show({ ...testGame, gameLength: 42 });
      expect(match().timers.has(aatroxFlash)).toBe(true);
      show({ ...testGame, gameId: 1 });
      expect(match().timers.size).toBe(0);
      expect(match().now).toBe(0);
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
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('tick', () => {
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
      for (const ms of [250, 500, 1_000, 1_250, 1_999, 2_000]) tickAt(ms);
      expect(published.map((state) => state.now)).toStrictEqual([1, 2]);
    });

    it('never goes back when the clock is set back, and counts on from there', () => {
      const { tickAt, match, published } = running();
      tickAt(5_000);
      tickAt(2_000);
      expect(match().now).toBe(5);
      tickAt(3_000);
      expect(published.map((state) => state.now)).toStrictEqual([5, 6]);
    });
  });

  describe('toggleSpell', () => {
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
        tickAt((300 - remaining) * 1_000);
        expect(remainingOf(match(), aatroxFlash)).toBe(remaining);
      }
      controller().toggleSpell(aatroxEnemy, flash);
      expect(match().timers.get(aatroxFlash)).toStrictEqual(expected);
    });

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
        const [marked] = match().enemies;
        if (marked === undefined) throw new Error('No enemy');
        controller().toggleSpell(marked, flash);
        expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: duration, duration });
      },
    );

    it('fixes the haste at the start: a mark set later leaves the running cooldown alone', () => {
      const { controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      controller().toggleBoots(aatroxEnemy.id);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 300, duration: 300 });
    });

    it('runs without haste when there is no game data', () => {
      const { controller, match } = testMatchContainer({ patch: false });
      controller().toggleSpell(MatchEnemy.copyWith(aatroxEnemy, { hasBoots: true }), flash);
      expect(match().timers.get(aatroxFlash)).toStrictEqual({ endsAt: 300, duration: 300 });
    });
  });

  describe('the marks and the order', () => {
    const names = (state: MatchState) => state.enemies.map((enemy) => enemy.championName);

    it('flip boots and Cosmic Insight of that enemy only, the rune starting from the perks', () => {
      const { show, controller, match } = testMatchContainer();
      const [first, second, ...others] = testGame.participants;
      if (first === undefined || second === undefined) throw new Error('The test game has five enemies');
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
      expect(reset).toBe(match());
    });

    it('setGameTime moves the game time and leaves every remaining time as it was', () => {
      const { tickAt, controller, match } = running();
      controller().toggleSpell(aatroxEnemy, flash);
      tickAt(42_000);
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
      first.controller().toggleSpell(gwenEnemy, ignite);
      first.controller().toggleBoots(gwenEnemy.id);
      first.controller().toggleCosmicInsight(aatroxEnemy.id);
      first.controller().reorder(0, 4);
      first.controller().setGameTime(1_000);
      first.container.dispose();
      return { store: first.store, start };
    }

    /** Opens the app again at `ms` after the first clock's start and shows `game`. */
    function reopened(store: PreferencesStore, at: number, game: LiveGame = testGame) {
      const again = testMatchContainer({ store });
      again.clock.reading = at;
      again.show(game);
      return again;
    }

    it('is written by the player and by a clock set back, never by a plain tick', () => {
      const memory = memoryPreferencesStore();
      const writes: string[] = [];
      const store: PreferencesStore = {
        get: (key) => memory.get(key),
        set: (key, value) => {
          writes.push(key);
          memory.set(key, value);
        },
      };
      const { controller, tickAt } = running({ store });
      controller().toggleSpell(aatroxEnemy, flash);
      expect(writes).toStrictEqual(['runningMatch', 'runningMatch']);
      for (const ms of [250, 1_000, 2_000, 61_000]) tickAt(ms);
      expect(writes).toHaveLength(2);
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
      expect(remainingOf(state, aatroxFlash)).toBe(170);
      expect(state.now + state.clockOffset).toBe(1_030);
      clock.reading = start + 130_999;
      vi.advanceTimersToNextTimer();
      expect(match().now).toBe(0);
      clock.reading = start + 131_000;
      vi.advanceTimersToNextTimer();
      expect(remainingOf(match(), aatroxFlash)).toBe(169);
    });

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
      before.controller().reorder(4, 0);
      before.container.dispose();
      const names = reopened(before.store, before.clock.reading, twins)
        .match()
        .enemies.map((enemy) => enemy.championName);
      expect(names).toStrictEqual(['Aatrox', 'Ryze', 'Zeri', 'Rakan', 'Aatrox']);
    });

    it('is discarded by another game', () => {
      const { store, start } = closedMatch();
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
    ])('is dropped silently when it is $case', ({ text }) => {
      const { show, match } = testMatchContainer({ store: memoryPreferencesStore({ runningMatch: text }) });
      show();
      expect(match()).toMatchObject({ now: 0, clockOffset: 600, timers: new Map() });
    });
  });
});
