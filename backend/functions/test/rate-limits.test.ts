import { describe, expect, it } from 'vitest';

import { admit } from '../src/rate-limits.js';

const rule = { action: 'test', limit: 3, windowMs: 60_000 };

describe('admit', () => {
  it.each([
    { case: 'a first hit', hits: [], now: 100, admitted: true, kept: [100] },
    { case: 'a hit below the limit', hits: [0, 10], now: 100, admitted: true, kept: [0, 10, 100] },
    { case: 'a hit past the limit', hits: [0, 10, 20], now: 100, admitted: false, kept: [0, 10, 20] },
    {
      case: 'a hit once the oldest is a whole window old',
      hits: [0, 10, 20],
      now: 60_000,
      admitted: true,
      kept: [10, 20, 60_000],
    },
    {
      case: 'a hit a moment before that',
      hits: [0, 10, 20],
      now: 59_999,
      admitted: false,
      kept: [0, 10, 20],
    },
    { case: 'a hit after a quiet window', hits: [0, 10, 20], now: 200_000, admitted: true, kept: [200_000] },
  ])('for $case: admitted $admitted', ({ hits, now, admitted, kept }) => {
    expect(admit(hits, now, rule)).toEqual({ admitted, hits: kept });
  });

  it('lets no more than the limit through in any stretch of one window, however the hits fall', () => {
    let hits: readonly number[] = [];
    const admittedAt: number[] = [];
    for (let now = 0; now < 300_000; now += 7_000) {
      const result = admit(hits, now, rule);
      hits = result.hits;
      if (result.admitted) admittedAt.push(now);
    }
    for (const start of admittedAt) {
      expect(admittedAt.filter((at) => at >= start && at < start + rule.windowMs).length).toBeLessThanOrEqual(
        3,
      );
    }
    expect(admittedAt.length).toBeGreaterThan(9);
  });
});
