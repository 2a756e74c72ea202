import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { Alerts } from '@/core/app/utils/alerts';
import { PlatformError } from '@/platform/platform-error';
import type { Vibrator } from '@/platform/vibration/vibrator';

import { VibrationService } from './vibration-service';

/** Writes down every call; the vibrator question is answered by `answer` when the test says so. */
class RecordingVibrator implements Vibrator {
  readonly calls: unknown[][] = [];
  answer: () => Promise<boolean> = () => Promise.resolve(true);
  signalFailure: PlatformError | undefined;

  hasVibrator(): Promise<boolean> {
    this.calls.push(['hasVibrator']);
    return this.answer();
  }

  vibrate(ms: number): Promise<void> {
    this.calls.push(['vibrate', ms]);
    return this.signalFailure ? Promise.reject(this.signalFailure) : Promise.resolve();
  }

  playPattern(pattern: readonly number[]): Promise<void> {
    this.calls.push(['playPattern', pattern]);
    return this.signalFailure ? Promise.reject(this.signalFailure) : Promise.resolve();
  }
}

let log: MockInstance<typeof Alerts.debugLog>;
let vibrator: RecordingVibrator;
let service: VibrationService;

beforeEach(() => {
  log = vi.spyOn(Alerts, 'debugLog').mockImplementation(() => undefined);
  vibrator = new RecordingVibrator();
  service = new VibrationService(vibrator);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VibrationService', () => {
  it('pulses for 200 ms and plays the double pulse as its pattern, asking for a vibrator once', async () => {
    await service.pulse();
    await service.doublePulse();
    expect(vibrator.calls).toEqual([['hasVibrator'], ['vibrate', 200], ['playPattern', [0, 250, 150, 250]]]);
  });

  it('does nothing without a vibrator, beyond the first question', async () => {
    vibrator.answer = () => Promise.resolve(false);
    await expect(service.pulse()).resolves.toBeUndefined();
    await expect(service.doublePulse()).resolves.toBeUndefined();
    expect(vibrator.calls).toEqual([['hasVibrator']]);
    expect(log).not.toHaveBeenCalled();
  });

  it('shares the pending question between signals asked for at once', async () => {
    let reply: (has: boolean) => void = () => undefined;
    vibrator.answer = () => new Promise((resolve) => (reply = resolve));
    const both = Promise.all([service.pulse(), service.doublePulse()]);
    reply(true);
    await both;
    expect(vibrator.calls.filter(([name]) => name === 'hasVibrator')).toHaveLength(1);
    expect(vibrator.calls).toHaveLength(3);
  });

  it('keeps a failed question failed for the rest of the run, logging each signal', async () => {
    const failure = new PlatformError('unavailable', 'no haptics');
    vibrator.answer = () => Promise.reject(failure);
    await service.pulse();
    await service.doublePulse();
    expect(vibrator.calls).toEqual([['hasVibrator']]);
    expect(log.mock.calls).toEqual([
      ['The device could not vibrate', { error: failure, level: 'warning' }],
      ['The device could not vibrate', { error: failure, level: 'warning' }],
    ]);
  });

  it('logs and swallows a signal that fails', async () => {
    vibrator.signalFailure = new PlatformError('vibrate-refused', 'refused');
    await expect(service.doublePulse()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('The device could not vibrate', {
      error: vibrator.signalFailure,
      level: 'warning',
    });
  });
});
