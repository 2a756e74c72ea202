/*
 * Checks how a drop becomes a move of indices, over five test enemies, with the cases that must
 * give no move at all. Cases name enemies by index and are turned into ids for the call.
 */
import { describe, expect, it } from 'vitest';

import { testEnemy } from '@/features/match/presentation/providers/test-match-container';

import { moveOf } from './enemy-order';

const enemies = [0, 1, 2, 3, 4].map(testEnemy);
const ids = enemies.map((enemy) => enemy.id);

describe('moveOf', () => {
  it.each([
    { case: 'the first dropped on the third', from: 0, over: 2, expected: { from: 0, to: 2 } },
    { case: 'the last dropped on the first', from: 4, over: 0, expected: { from: 4, to: 0 } },
    { case: 'a card dropped on its own place', from: 1, over: 1, expected: undefined },
    { case: 'a card dropped outside the list', from: 1, over: undefined, expected: undefined },
  ])('makes $case into $expected', ({ from, over, expected }) => {
    expect(moveOf(enemies, ids[from] ?? '', over === undefined ? undefined : ids[over])).toEqual(expected);
  });

  // The id is found nowhere, so its index is -1 and the valid target does not matter.
  it('makes no move of an enemy that has left the list', () => {
    expect(moveOf(enemies, 'puuid-gone', ids[0])).toBeUndefined();
  });
});
