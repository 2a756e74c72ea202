import { Capacitor } from '@capacitor/core';

import { NativeScreenWakeLock } from './native-screen-wake-lock';
import type { ScreenWakeLock, WakeLockFailureHandler } from './screen-wake-lock';
import { WebScreenWakeLock } from './web-screen-wake-lock';

/**
 * The phone's wake lock through its plugin, the browser's Screen Wake Lock API elsewhere; only the
 * browser's renews itself, and tells `onBackgroundFailure` when that fails.
 */
export function platformScreenWakeLock(onBackgroundFailure: WakeLockFailureHandler): ScreenWakeLock {
  return Capacitor.isNativePlatform()
    ? new NativeScreenWakeLock()
    : new WebScreenWakeLock(onBackgroundFailure);
}
