import { describe, expect, it } from 'vitest';

import { drawRoomCode } from '../src/room-codes.js';
import { roomCodeAlphabet } from '../src/shared/room-code.js';

describe('drawRoomCode', () => {
  it('draws 8 characters, each from one draw of 32, so every letter of the alphabet can come up', () => {
    const asked: number[] = [];
    let next = 0;
    const random = (below: number) => {
      asked.push(below);
      return next++ % below;
    };
    const codes = [drawRoomCode(random), drawRoomCode(random), drawRoomCode(random), drawRoomCode(random)];
    expect(codes).toEqual(['01234567', '89ABCDEF', 'GHJKMNPQ', 'RSTVWXYZ']);
    expect(new Set(asked)).toEqual(new Set([32]));
  });

  it('draws only Crockford characters from the real generator', () => {
    const codes = Array.from({ length: 200 }, () => drawRoomCode());
    for (const code of codes) expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{8}$/);
    expect(new Set(codes.join('')).size).toBeGreaterThan(28);
    expect(roomCodeAlphabet).toHaveLength(32);
  });
});
