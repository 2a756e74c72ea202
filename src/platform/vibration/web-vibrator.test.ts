import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { vibrationApiPattern, WebVibrator } from './web-vibrator';

afterEach(() => {
  vi.unstubAllGlobals();
});

function browserVibrating(answer = true) {
  const vibrate = vi.fn<(pattern: number | number[]) => boolean>(() => answer);
  vi.stubGlobal('navigator', { vibrate });
  return vibrate;
}

describe('vibrationApiPattern', () => {
  it.each([
    { android: [0, 250, 150, 250], web: [250, 150, 250] },
    { android: [100, 200], web: [0, 100, 200] },
    { android: [], web: [] },
  ])('plays $android as $web', ({ android, web }) => {
    expect(vibrationApiPattern(android)).toEqual(web);
  });
});

describe('WebVibrator', () => {
  it('has a vibrator exactly when the browser offers navigator.vibrate', async () => {
    browserVibrating();
    expect(await new WebVibrator().hasVibrator()).toBe(true);
    vi.stubGlobal('navigator', {});
    expect(await new WebVibrator().hasVibrator()).toBe(false);
  });

  it('vibrates for a duration, and plays the double pulse as its pattern, starting with the vibration', async () => {
    const vibrate = browserVibrating();
    await new WebVibrator().vibrate(200);
    await new WebVibrator().playPattern([0, 250, 150, 250]);
    expect(vibrate.mock.calls).toEqual([[200], [[250, 150, 250]]]);
  });

  it('fails with a PlatformError when the browser refuses or cannot vibrate', async () => {
    browserVibrating(false);
    await expect(new WebVibrator().vibrate(200)).rejects.toEqual(
      new PlatformError('vibrate-refused', 'The browser refused to vibrate'),
    );
    vi.stubGlobal('navigator', {});
    await expect(new WebVibrator().playPattern([0, 250])).rejects.toMatchObject({ code: 'unavailable' });
  });
});
