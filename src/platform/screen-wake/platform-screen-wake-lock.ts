import { platformProvider } from '@/platform/platform-provider';

import { NativeScreenWakeLock } from './native-screen-wake-lock';
import type { ScreenWakeLock, WakeLockFailureHandler } from './screen-wake-lock';
import { WebScreenWakeLock } from './web-screen-wake-lock';

/**
 * Makes the phone's wake lock through its plugin, the browser's Screen Wake Lock API elsewhere;
 * only the browser's renews itself, and tells `onBackgroundFailure` when that fails.
 */
export const screenWakeLockProvider = platformProvider<
  (onBackgroundFailure: WakeLockFailureHandler) => ScreenWakeLock
>({
  native: () => () => new NativeScreenWakeLock(),
  web: () => (onBackgroundFailure) => new WebScreenWakeLock(onBackgroundFailure),
});
