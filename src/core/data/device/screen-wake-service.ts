import { Alerts } from '@/core/app/utils/alerts';
import { screenWakeLockProvider } from '@/platform/screen-wake/platform-screen-wake-lock';
import type { ScreenWakeLock } from '@/platform/screen-wake/screen-wake-lock';
import { provider } from '@/platform/state';

function warn(error: unknown): void {
  Alerts.debugLog('The screen wake lock could not be switched', { error, level: 'warning' });
}

/** Keeps the screen from sleeping while the live match is shown; never fails towards the caller. */
export class ScreenWakeService {
  constructor(private readonly lock: ScreenWakeLock) {}

  /** On keeps the screen awake, off lets it sleep again; off without an earlier on is harmless. */
  async keepOn(on: boolean): Promise<void> {
    try {
      await (on ? this.lock.keepAwake() : this.lock.allowSleep());
    } catch (error) {
      warn(error);
    }
  }
}

export const screenWakeServiceProvider = provider(
  (ref) => new ScreenWakeService(ref.watch(screenWakeLockProvider)(warn)),
);
