import { describe, expect, it } from 'vitest';

import { MatchEnemy } from '@/features/home/domain/models/match-enemy';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { flash, ignite, teleport } from '@/features/patch/domain/models/test-patch';

import { emptyMatchState, phaseOf, remainingOf, spellKey, spellsInOrder } from './match-provider';
import type { MatchState } from './match-provider';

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
