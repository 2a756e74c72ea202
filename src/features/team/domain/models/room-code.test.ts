import { describe, expect, it } from 'vitest';

import { roomCodeGroups } from './room-code';

describe('room codes', () => {
  it('shows a code in two groups of four', () => {
    expect(roomCodeGroups('ABCD2345')).toEqual(['ABCD', '2345']);
  });
});
