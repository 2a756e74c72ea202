import { Haptics } from '@capacitor/haptics';

import { pluginCall } from '@/platform/plugin-call';

import type { Vibrator } from './vibrator';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The phone's vibrator through `@capacitor/haptics`. The plugin only vibrates for a duration and
 * returns as soon as the vibration has started, so a pattern is timed here, step by step.
 */
export class NativeVibrator implements Vibrator {
  /** Every phone the app is built for has one. */
  hasVibrator(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async vibrate(ms: number): Promise<void> {
    await pluginCall('vibrate-failed', () => Haptics.vibrate({ duration: ms }));
  }

  async playPattern(pattern: readonly number[]): Promise<void> {
    for (let step = 0; step < pattern.length; step += 2) {
      await pause(pattern[step] ?? 0);
      const ms = pattern[step + 1];
      if (ms === undefined) return;
      await this.vibrate(ms);
      await pause(ms);
    }
  }
}
