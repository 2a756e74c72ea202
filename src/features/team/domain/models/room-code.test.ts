import { describe, expect, it } from 'vitest';

import { isRoomCode, normalizeRoomCode, roomCodeGroups, typedRoomCode } from './room-code';

describe('room codes', () => {
  it.each([
    { text: 'ABCD2345', code: 'ABCD2345', valid: true },
    { text: '  abcd-2345 ', code: 'ABCD2345', valid: true },
    { text: 'ab cd\t23 45', code: 'ABCD2345', valid: true },
    // Letters that look like digits are read as those digits.
    { text: 'iLoO-1100', code: '11001100', valid: true },
    { text: 'ABCD234', code: 'ABCD234', valid: false },
    { text: 'ABCD23456', code: 'ABCD23456', valid: false },
    // U is not in the alphabet and stands for nothing.
    { text: 'ABCD234U', code: 'ABCD234U', valid: false },
    { text: 'ABCD_234', code: 'ABCD_234', valid: false },
    { text: '', code: '', valid: false },
  ])('"$text" is $code, a code: $valid', ({ text, code, valid }) => {
    expect(normalizeRoomCode(text)).toBe(code);
    expect(isRoomCode(text)).toBe(valid);
  });

  it.each([
    { text: 'abcd-efgh', typed: 'ABCD-EFGH' },
    { text: 'io l', typed: 'IO L' },
    { text: 'Code: ab_cu!', typed: 'CODE ABC' },
  ])('keeps "$typed" of "$text" in the join field', ({ text, typed }) => {
    expect(typedRoomCode(text)).toBe(typed);
  });

  it('shows a code in two groups of four', () => {
    expect(roomCodeGroups('ABCD2345')).toEqual(['ABCD', '2345']);
  });
});
