import { describe, expect, it } from 'vitest';

import { drawRoomCode, normaliseRoomCode, roomCodeAlphabet } from '../src/room-codes.js';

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

describe('normaliseRoomCode', () => {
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
