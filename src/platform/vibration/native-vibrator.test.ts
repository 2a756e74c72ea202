import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeVibrator } from './native-vibrator';

const vibrate = vi.hoisted(() =>
  vi.fn<(options: { duration: number }) => Promise<void>>(() => Promise.resolve()),
);
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate } }));

afterEach(() => {
  vi.useRealTimers();
  vibrate.mockClear();
});

describe('NativeVibrator', () => {
  it('has a vibrator and vibrates for a duration', async () => {
    const vibrator = new NativeVibrator();
    expect(await vibrator.hasVibrator()).toBe(true);
    await vibrator.vibrate(200);
    expect(vibrate).toHaveBeenCalledExactlyOnceWith({ duration: 200 });
  });

  it('times the double pulse itself: 250 ms at once, a 150 ms pause, 250 ms, then done', async () => {
    vi.useFakeTimers();
    let done = false;
    const played = new NativeVibrator().playPattern([0, 250, 150, 250]).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(vibrate.mock.calls).toEqual([[{ duration: 250 }]]);
    await vi.advanceTimersByTimeAsync(399);
    expect(vibrate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(vibrate).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(vibrate.mock.calls).toEqual([[{ duration: 250 }], [{ duration: 250 }]]);
  });

  it('turns a failing plugin into a PlatformError', async () => {
    vibrate.mockRejectedValueOnce(new Error('no motor'));
    await expect(new NativeVibrator().vibrate(200)).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'vibrate-failed',
      message: 'no motor',
    });
  });
});
