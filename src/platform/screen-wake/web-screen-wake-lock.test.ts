// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { WebScreenWakeLock } from './web-screen-wake-lock';

/** A stand-in for the browser's lock, which drops it when the page is hidden. */
class FakeSentinel {
  released = false;

  release() {
    this.released = true;
    return Promise.resolve();
  }
}

let sentinels: FakeSentinel[];
let request: ReturnType<typeof vi.fn<() => Promise<FakeSentinel>>>;

function showPage(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  sentinels = [];
  request = vi.fn(() => {
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  vi.stubGlobal('navigator', { wakeLock: { request } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebScreenWakeLock', () => {
  it('asks for the screen lock once while it holds one, and lets it go', async () => {
    const lock = new WebScreenWakeLock(() => undefined);
    await lock.keepAwake();
    await lock.keepAwake();
    expect(request.mock.calls).toEqual([['screen']]);
    await lock.allowSleep();
    expect(sentinels[0]?.released).toBe(true);
  });

  it('letting the screen sleep without an earlier lock is harmless', async () => {
    await expect(new WebScreenWakeLock(() => undefined).allowSleep()).resolves.toBeUndefined();
  });

  it('asks again when the page comes back while the screen should stay awake, and only then', async () => {
    const lock = new WebScreenWakeLock(() => undefined);
    await lock.keepAwake();
    await sentinels[0]?.release();
    showPage('hidden');
    showPage('visible');
    await vi.waitFor(() => {
      expect(request).toHaveBeenCalledTimes(2);
    });
    await lock.allowSleep();
    showPage('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('tells of a renewal that failed, since no caller waits for it', async () => {
    const failures: PlatformError[] = [];
    const lock = new WebScreenWakeLock((error) => failures.push(error));
    await lock.keepAwake();
    await sentinels[0]?.release();
    request.mockRejectedValueOnce(new DOMException('The page is not visible', 'NotAllowedError'));
    showPage('visible');
    await vi.waitFor(() => {
      expect(failures).toHaveLength(1);
    });
    expect(failures[0]).toMatchObject({ name: 'PlatformError', code: 'NotAllowedError' });
  });

  it('lets go at once of a lock that arrives after the screen may sleep again', async () => {
    const lock = new WebScreenWakeLock(() => undefined);
    const awake = lock.keepAwake();
    await lock.allowSleep();
    await awake;
    expect(sentinels[0]?.released).toBe(true);
  });

  it('fails with a PlatformError without the API', async () => {
    vi.stubGlobal('navigator', {});
    await expect(new WebScreenWakeLock(() => undefined).keepAwake()).rejects.toEqual(
      new PlatformError('unavailable', 'This browser cannot keep the screen awake'),
    );
  });
});
