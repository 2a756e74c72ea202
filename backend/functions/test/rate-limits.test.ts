import { describe, expect, it } from 'vitest';

import {
  admit,
  gameLookups,
  joinAttempts,
  puuidLookups,
  roomCreations,
  roomGameLookups,
  wholeSeconds,
} from '../src/rate-limits.js';

const minute = 60_000;
const hour = 60 * minute;
const three = [{ limit: 3, windowMs: minute }];

describe('admit', () => {
  it.each([
    { case: 'a first hit', hits: [], now: 100, admitted: true, kept: [100], retryAfterMs: 0 },
    {
      case: 'a hit below the limit',
      hits: [0, 10],
      now: 100,
      admitted: true,
      kept: [0, 10, 100],
      retryAfterMs: 0,
    },
    {
      case: 'a hit past the limit',
      hits: [0, 10, 20],
      now: 100,
      admitted: false,
      kept: [0, 10, 20],
      retryAfterMs: 59_900,
    },
    {
      case: 'a hit once the oldest is a whole window old',
      hits: [0, 10, 20],
      now: 60_000,
      admitted: true,
      kept: [10, 20, 60_000],
      retryAfterMs: 0,
    },
    {
      case: 'a hit a moment before that',
      hits: [0, 10, 20],
      now: 59_999,
      admitted: false,
      kept: [0, 10, 20],
      retryAfterMs: 1,
    },
    {
      case: 'a hit after a quiet window',
      hits: [0, 10, 20],
      now: 200_000,
      admitted: true,
      kept: [200_000],
      retryAfterMs: 0,
    },
  ])('for $case: admitted $admitted', ({ hits, now, admitted, kept, retryAfterMs }) => {
    expect(admit(hits, now, three)).toEqual({ admitted, hits: kept, retryAfterMs });
  });

  it('holds every window at once, keeps hits for the longest, and waits for the one that frees last', () => {
    const windows = [
      { limit: 2, windowMs: 1_000 },
      { limit: 3, windowMs: 10_000 },
    ];
    expect(admit([0, 500], 600, windows)).toMatchObject({ admitted: false, retryAfterMs: 400 });
    expect(admit([0, 500, 1_200], 2_000, windows)).toMatchObject({ admitted: false, retryAfterMs: 8_000 });
    expect(admit([0, 500, 1_200], 10_000, windows)).toEqual({
      admitted: true,
      hits: [500, 1_200, 10_000],
      retryAfterMs: 0,
    });
  });

  it('lets no more than the limit through in any stretch of one window, however the hits fall', () => {
    let hits: readonly number[] = [];
    const admittedAt: number[] = [];
    for (let now = 0; now < 300_000; now += 7_000) {
      const result = admit(hits, now, three);
      hits = result.hits;
      if (result.admitted) admittedAt.push(now);
    }
    for (const start of admittedAt) {
      expect(admittedAt.filter((at) => at >= start && at < start + minute).length).toBeLessThanOrEqual(3);
    }
    expect(admittedAt.length).toBeGreaterThan(9);
  });
});

describe('the shipped limits', () => {
  it.each([
    { rule: roomCreations, action: 'createRoom', windows: [{ limit: 5, windowMs: hour }] },
    { rule: joinAttempts, action: 'joinRoom', windows: [{ limit: 10, windowMs: minute }] },
    {
      rule: puuidLookups,
      action: 'getPuuid',
      windows: [
        { limit: 6, windowMs: minute },
        { limit: 30, windowMs: hour },
      ],
    },
    {
      rule: gameLookups,
      action: 'getActiveGame',
      windows: [
        { limit: 12, windowMs: minute },
        { limit: 300, windowMs: hour },
      ],
    },
    {
      rule: roomGameLookups,
      action: 'createRoomLookup',
      windows: [
        { limit: 10, windowMs: minute },
        { limit: 60, windowMs: hour },
      ],
    },
  ])('$action: $windows', ({ rule, action, windows }) => {
    expect(rule).toEqual({ action, windows });
  });

  it('let a lookup every five seconds through a whole minute, and one every 12 s through an hour', () => {
    let hits: readonly number[] = [];
    const refused = (every: number, span: number) => {
      hits = [];
      let count = 0;
      for (let now = 0; now < span; now += every) {
        const result = admit(hits, now, gameLookups.windows);
        hits = result.hits;
        if (!result.admitted) count++;
      }
      return count;
    };
    expect(refused(5_000, minute)).toBe(0);
    expect(refused(12_000, hour)).toBe(0);
    expect(refused(1_000, minute)).toBe(48);
  });
});

it.each([
  [1, 1],
  [1_000, 1],
  [1_001, 2],
  [59_900, 60],
])('wholeSeconds(%i) is %i', (ms, seconds) => {
  expect(wholeSeconds(ms)).toBe(seconds);
});
