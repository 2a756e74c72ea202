import { platformProvider } from '@/platform/platform-provider';

import { NativeVibrator } from './native-vibrator';
import type { Vibrator } from './vibrator';
import { WebVibrator } from './web-vibrator';

/** The phone's vibrator through its plugin, the browser's Vibration API elsewhere. */
export const vibratorProvider = platformProvider<Vibrator>({
  native: () => new NativeVibrator(),
  web: () => new WebVibrator(),
});
