import { Alerts } from '@/core/app/utils/alerts';
import { provider } from '@/platform/state';
import { vibratorProvider } from '@/platform/vibration/platform-vibrator';
import type { Vibrator } from '@/platform/vibration/vibrator';

/** Waits and vibrations in milliseconds, starting with a wait: at once 250 ms, a 150 ms pause, 250 ms. */
const DOUBLE_PULSE_PATTERN = [0, 250, 150, 250] as const;

const PULSE_MS = 200;

/** The two haptic signals of the match alerts; nothing here ever fails towards the caller. */
export class VibrationService {
  /**
   * The device's answer to whether it has a vibrator, asked on the first signal and shared by every
   * later one: a false answer or a failure stays so for the rest of the run.
   */
  #hasVibratorCheck: Promise<boolean> | undefined;

  constructor(private readonly vibrator: Vibrator) {}

  /** The highlight signal: one vibration of 200 ms. */
  pulse(): Promise<void> {
    return this.#run(() => this.vibrator.vibrate(PULSE_MS));
  }

  /** The ready signal, played once. */
  doublePulse(): Promise<void> {
    return this.#run(() => this.vibrator.playPattern(DOUBLE_PULSE_PATTERN));
  }

  async #run(signal: () => Promise<void>): Promise<void> {
    try {
      this.#hasVibratorCheck ??= this.vibrator.hasVibrator();
      if (!(await this.#hasVibratorCheck)) return;
      await signal();
    } catch (error) {
      Alerts.debugLog('The device could not vibrate', { error, level: 'warning' });
    }
  }
}

export const vibrationServiceProvider = provider((ref) => new VibrationService(ref.watch(vibratorProvider)));
