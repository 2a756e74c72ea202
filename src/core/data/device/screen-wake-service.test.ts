import { afterEach, describe, expect, it, vi } from 'vitest';

import { Alerts } from '@/core/app/utils/alerts';
import { PlatformError } from '@/platform/platform-error';

import { ScreenWakeService } from './screen-wake-service';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScreenWakeService', () => {
  it('switches the lock on and off, and logs a failure instead of passing it on', async () => {
    const failure = new PlatformError('NotAllowedError', 'page hidden');
    const log = vi.spyOn(Alerts, 'debugLog').mockImplementation(() => undefined);
    const lock = {
      keepAwake: vi.fn(() => Promise.reject(failure)),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const service = new ScreenWakeService(lock);
    await expect(service.keepOn(true)).resolves.toBeUndefined();
    await service.keepOn(false);
    expect(lock.keepAwake).toHaveBeenCalledOnce();
    expect(lock.allowSleep).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledExactlyOnceWith('The screen wake lock could not be switched', {
      error: failure,
      level: 'warning',
    });
  });
});
