import { PlatformError } from '@/platform/platform-error';

import type { Vibrator } from './vibrator';

/** The Vibration API's pattern starts with a vibration, so a leading wait becomes a pause after nothing. */
export function vibrationApiPattern(pattern: readonly number[]): number[] {
  const [wait, ...rest] = pattern;
  if (wait === undefined) return [];
  return wait === 0 ? rest : [0, wait, ...rest];
}

/** The browser's Vibration API (`navigator.vibrate`). */
export class WebVibrator implements Vibrator {
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(typeof navigator.vibrate === 'function');
  }

  vibrate(ms: number): Promise<void> {
    return this.#vibrate(ms);
  }

  playPattern(pattern: readonly number[]): Promise<void> {
    return this.#vibrate(vibrationApiPattern(pattern));
  }

  /** The browser refuses, for one, before the page has had a tap from the player. */
  #vibrate(pattern: number | number[]): Promise<void> {
    if (typeof navigator.vibrate !== 'function') {
      return Promise.reject(new PlatformError('unavailable', 'This browser cannot vibrate'));
    }
    return navigator.vibrate(pattern)
      ? Promise.resolve()
      : Promise.reject(new PlatformError('vibrate-refused', 'The browser refused to vibrate'));
  }
}
