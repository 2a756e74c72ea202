/** A key of the game time keypad that types digits. */
export type DigitKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '00';

const singleDigits: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** Whether a typed character is one of the single digit keys ("00" is the keypad's alone). */
export function isSingleDigit(key: string): key is DigitKey {
  return singleDigits.includes(key);
}

// The longest time four digits hold: 99:59.
const greatestSeconds = 99 * 60 + 59;

const clamped = (total: number) => Math.min(Math.max(total, 0), greatestSeconds);

const twoDigits = (value: number) => String(value).padStart(2, '0');

const minutes = (entry: string): number => Number(entry.slice(0, 2));

// The seconds are kept as typed, so 60 to 99 can stand until the player corrects them.
const seconds = (entry: string): number => Number(entry.slice(2));

const fromSeconds = (total: number): string => twoDigits(Math.trunc(total / 60)) + twoDigits(total % 60);

/**
 * The game time entry: four digits, minutes then seconds, typed from the right as on a microwave.
 * Every operation takes the entry text and gives the next one.
 */
export const TimeDigits = {
  minutes,
  seconds,
  totalSeconds: (entry: string): number => minutes(entry) * 60 + seconds(entry),
  /** "4:05" for 0405: the minutes without their leading zero, the seconds as typed. */
  display: (entry: string): string => `${minutes(entry)}:${entry.slice(2)}`,
  press: (entry: string, key: DigitKey): string => (entry + key).slice(-4),
  /** The last digit drops out and the others move one place to the right. */
  backspace: (entry: string): string => `0${entry.slice(0, 3)}`,
  /** Seconds typed above 59 count as 59, so a shift always lands on a valid time. */
  shift: (entry: string, delta: number): string =>
    fromSeconds(clamped(minutes(entry) * 60 + Math.min(seconds(entry), 59) + delta)),
  fromSeconds,
  /** The entry for a game time, held to 0:00 … 99:59 so that it always has four digits. */
  fromClampedSeconds: (total: number): string => fromSeconds(clamped(total)),
} as const;
