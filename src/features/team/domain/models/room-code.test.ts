import { describe, expect, it } from 'vitest';

import { roomCodeGroups, typedRoomCode } from './room-code';

describe('room codes', () => {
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
