/*
 * Checks how a count of seconds is written as clock text, and that the format setting picks
 * between that text and the translated seconds.
 */
import { describe, expect, it } from 'vitest';

import { ClockFormat } from './clock-format';

describe('ClockFormat.clock', () => {
  // Minutes are neither padded nor capped, so 6000 s gives 100:00; -65 splits its magnitude into 1
  // and 5 before the sign is put in front.
  it.each([
    { seconds: 0, expected: '0:00' },
    { seconds: 59, expected: '0:59' },
    { seconds: 61, expected: '1:01' },
    { seconds: 245, expected: '4:05' },
    { seconds: 3600, expected: '60:00' },
    { seconds: 6000, expected: '100:00' },
    // The sign goes in front of the magnitude: never "-1:55" nor a negative seconds part.
    { seconds: -5, expected: '-0:05' },
    { seconds: -65, expected: '-1:05' },
    { seconds: -120, expected: '-2:00' },
  ])('writes $seconds s as $expected', ({ seconds, expected }) => {
    expect(ClockFormat.clock(seconds)).toBe(expected);
  });
});

describe('ClockFormat.formatAs', () => {
  // Echoes the key and argument, so the result shows what was asked of the translator.
  const translate = (key: string, args?: Readonly<Record<string, string>>) => `${key}:${args?.seconds ?? ''}`;

  it.each([
    { seconds: 245, format: 'clock', expected: '4:05' },
    { seconds: 245, format: 'seconds', expected: 'seconds_short:245' },
    { seconds: 7, format: 'seconds', expected: 'seconds_short:7' },
  ] as const)('writes $seconds s in the $format format as $expected', ({ seconds, format, expected }) => {
    expect(ClockFormat.formatAs(seconds, format, translate)).toBe(expected);
  });
});
