import { Capacitor } from '@capacitor/core';

import { NativeVibrator } from './native-vibrator';
import type { Vibrator } from './vibrator';
import { WebVibrator } from './web-vibrator';

/** The phone's vibrator through its plugin, the browser's Vibration API elsewhere. */
export function platformVibrator(): Vibrator {
  return Capacitor.isNativePlatform() ? new NativeVibrator() : new WebVibrator();
}
