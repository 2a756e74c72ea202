import type { PlatformError } from '@/platform/platform-error';

/** The screen wake lock. Every failure is a `PlatformError`. */
export interface ScreenWakeLock {
  keepAwake(): Promise<void>;
  /** Harmless when the screen was not kept awake. */
  allowSleep(): Promise<void>;
}

/** Where a lock tells of a failure that no call is waiting for (a renewal in the background). */
export type WakeLockFailureHandler = (error: PlatformError) => void;
