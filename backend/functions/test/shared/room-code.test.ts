/*
 * Checks that a typed room code is brought to its stored form, or yields undefined.
 */
import { describe, expect, it } from 'vitest';

import { normaliseRoomCode } from '../../src/shared/room-code.js';

describe('normaliseRoomCode', () => {
  // Case, spaces and hyphens do not matter, and look-alike letters become digits: oIlL turns into
  // 0111. Other characters are not dropped but make the code invalid.
  it.each([
    ['ABCD2345', 'ABCD2345'],
    ['  abcd-2345 ', 'ABCD2345'],
    ['ab cd 23 45', 'ABCD2345'],
    ['AB\u00a0CD\t2345', 'ABCD2345'],
    ['oIlL-0123', '01110123'],
    ['wxyz-9876', 'WXYZ9876'],
  ])('reads %j as %j', (typed, stored) => {
    expect(normaliseRoomCode(typed)).toBe(stored);
  });

  it.each([
    ['seven characters', 'ABCD234'],
    ['nine characters', 'ABCD23456'],
    ['a U, which Crockford leaves out', 'ABCDU234'],
    ['punctuation', 'ABCD_234'],
    ['a letter of another script', 'ABCDÄ234'],
    ['nothing', ''],
  ])('finds no code in %s', (_, typed) => {
    expect(normaliseRoomCode(typed)).toBeUndefined();
  });
});
