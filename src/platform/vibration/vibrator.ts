/** The device's vibration facility. Every failure is a `PlatformError`. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /** One vibration of `ms` milliseconds at the default strength. */
  vibrate(ms: number): Promise<void>;
  /**
   * Plays once, at the default strength, alternating waits and vibrations in milliseconds, starting
   * with a wait (Android's form: `[0, 250, 150, 250]` vibrates at once for 250 ms, pauses 150 ms,
   * vibrates 250 ms).
   */
  playPattern(pattern: readonly number[]): Promise<void>;
}
