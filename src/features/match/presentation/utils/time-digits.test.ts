/*
 * Pins down the four-digit entry text as a plain value: how it is read as a display and a total,
 * built from seconds, and changed by typing, deleting and shifting. Typing may leave seconds above
 * 59, while a shift gives a valid time again.
 */
import { describe, expect, it } from 'vitest';

import { TimeDigits } from './time-digits';
import type { DigitKey } from './time-digits';

describe('TimeDigits', () => {
  it.each([
    { entry: '0405', display: '4:05', total: 245 },
    { entry: '0000', display: '0:00', total: 0 },
    { entry: '1234', display: '12:34', total: 754 },
    { entry: '9959', display: '99:59', total: 5999 },
    // Seconds above 59 stay as typed until corrected.
    { entry: '0175', display: '1:75', total: 135 },
  ])('$entry shows as $display and counts $total s', ({ entry, display, total }) => {
    expect(TimeDigits.display(entry)).toBe(display);
    expect(TimeDigits.totalSeconds(entry)).toBe(total);
  });

  // Only totals from 0 to 5999 appear here, since `fromSeconds` does no clamping; 6000 would give
  // the five digits 10000.
  it.each([
    { seconds: 245, entry: '0405' },
    { seconds: 0, entry: '0000' },
    { seconds: 59, entry: '0059' },
    { seconds: 5999, entry: '9959' },
  ])('fromSeconds($seconds) is $entry', ({ seconds, entry }) => {
    expect(TimeDigits.fromSeconds(seconds)).toBe(entry);
  });

  it.each([
    { seconds: 6000, entry: '9959' },
    { seconds: 123_456, entry: '9959' },
    { seconds: -5, entry: '0000' },
    { seconds: 754, entry: '1234' },
  ])('fromClampedSeconds($seconds) is $entry', ({ seconds, entry }) => {
    expect(TimeDigits.fromClampedSeconds(seconds)).toBe(entry);
  });

  it('types from the right and deletes back to the right', () => {
    const keys: readonly DigitKey[] = ['1', '2', '3', '4', '00'];
    // Each key is pressed on the entry the previous one left, starting from 0000; the final 00
    // turns 1234 into 123400, cut to its last four digits, 3400.
    const typed = keys.reduce<string[]>(
      (entries, key) => [...entries, TimeDigits.press(entries.at(-1) ?? '0000', key)],
      [],
    );
    expect(typed).toEqual(['0001', '0012', '0123', '1234', '3400']);
    expect(TimeDigits.backspace('3400')).toBe('0340');
    expect(TimeDigits.backspace('0000')).toBe('0000');
  });

  // 0200 less one is 119 s, written back as 0159, so the shift borrows across the minute.
  it.each([
    // An invalid entry is taken as 1:59 before it moves.
    { entry: '0175', delta: 1, next: '0200' },
    { entry: '0175', delta: -10, next: '0149' },
    { entry: '0005', delta: -10, next: '0000' },
    { entry: '9955', delta: 10, next: '9959' },
    { entry: '0159', delta: 1, next: '0200' },
    { entry: '0200', delta: -1, next: '0159' },
  ])('shift($delta) turns $entry into $next', ({ entry, delta, next }) => {
    expect(TimeDigits.shift(entry, delta)).toBe(next);
  });
});
