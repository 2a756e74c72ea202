import { PlatformError } from '@/platform/platform-error';

import type { ScreenWakeLock, WakeLockFailureHandler } from './screen-wake-lock';

function failure(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = error instanceof DOMException ? error.name : 'wake-lock-failed';
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError(code, message, { cause: error });
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again each time the page becomes visible while the screen should stay awake.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinel | undefined;
  #request: Promise<void> | undefined;

  constructor(private readonly onBackgroundFailure: WakeLockFailureHandler) {
    document.addEventListener('visibilitychange', () => {
      if (!this.#wanted || document.visibilityState !== 'visible') return;
      this.#acquire().catch((error: unknown) => {
        this.onBackgroundFailure(failure(error));
      });
    });
  }

  async keepAwake(): Promise<void> {
    this.#wanted = true;
    try {
      await this.#acquire();
    } catch (error) {
      throw failure(error);
    }
  }

  async allowSleep(): Promise<void> {
    this.#wanted = false;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    try {
      await sentinel?.release();
    } catch (error) {
      throw failure(error);
    }
  }

  /** One request at a time; a lock that arrives when it is no longer wanted is let go at once. */
  #acquire(): Promise<void> {
    if (this.#sentinel !== undefined && !this.#sentinel.released) return Promise.resolve();
    this.#request ??= (async () => {
      try {
        if (!('wakeLock' in navigator)) {
          throw new PlatformError('unavailable', 'This browser cannot keep the screen awake');
        }
        const sentinel = await navigator.wakeLock.request('screen');
        if (this.#wanted) this.#sentinel = sentinel;
        else await sentinel.release();
      } finally {
        this.#request = undefined;
      }
    })();
    return this.#request;
  }
}
