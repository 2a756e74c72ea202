import { KeepAwake } from '@capacitor-community/keep-awake';

import { pluginCall } from '@/platform/plugin-call';

import type { ScreenWakeLock } from './screen-wake-lock';

/** The phone's screen wake lock through `@capacitor-community/keep-awake`. */
export class NativeScreenWakeLock implements ScreenWakeLock {
  async keepAwake(): Promise<void> {
    await pluginCall('keep-awake-failed', () => KeepAwake.keepAwake());
  }

  async allowSleep(): Promise<void> {
    await pluginCall('allow-sleep-failed', () => KeepAwake.allowSleep());
  }
}
