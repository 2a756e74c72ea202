import { describe, expect, it } from 'vitest';

import { cooldownWithHaste, hastePercent } from './haste-source';

describe('cooldownWithHaste', () => {
  it.each([
    { cooldown: 300, haste: 0, expected: 300 },
    { cooldown: 300, haste: 18, expected: 254 },
    { cooldown: 300, haste: 10, expected: 273 },
    { cooldown: 300, haste: 28, expected: 234 },
    { cooldown: 210, haste: 18, expected: 178 },
    { cooldown: 1, haste: 100, expected: 1 },
    { cooldown: 3, haste: 100, expected: 2 },
    { cooldown: 180, haste: 12, expected: 161 },
  ])('$cooldown s with $haste haste lasts $expected s', ({ cooldown, haste, expected }) => {
    expect(cooldownWithHaste(cooldown, haste)).toBe(expected);
  });

  it.each([0, 1, 15, 90, 179, 300, 360])('leaves %i s unchanged without haste', (cooldown) => {
    expect(cooldownWithHaste(cooldown, 0)).toBe(cooldown);
  });
});

describe('hastePercent', () => {
  it.each([
    { haste: 0, expected: 0 },
    { haste: 18, expected: 15 },
    { haste: 10, expected: 9 },
    { haste: 12, expected: 11 },
    // 37.5 and 87.5: exact halves round up.
    { haste: 60, expected: 38 },
    { haste: 700, expected: 88 },
  ])('$haste haste shortens a cooldown by $expected %', ({ haste, expected }) => {
    expect(hastePercent(haste)).toBe(expected);
  });
});
