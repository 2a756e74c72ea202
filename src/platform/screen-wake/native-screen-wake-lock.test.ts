import { describe, expect, it, vi } from 'vitest';

import { NativeScreenWakeLock } from './native-screen-wake-lock';

const plugin = vi.hoisted(() => ({
  keepAwake: vi.fn(() => Promise.resolve()),
  allowSleep: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugin }));

describe('NativeScreenWakeLock', () => {
  it('switches the plugin on and off', async () => {
    const lock = new NativeScreenWakeLock();
    await lock.keepAwake();
    await lock.allowSleep();
    expect(plugin.keepAwake).toHaveBeenCalledOnce();
    expect(plugin.allowSleep).toHaveBeenCalledOnce();
  });

  it('turns a failing plugin into a PlatformError', async () => {
    plugin.keepAwake.mockRejectedValueOnce(new Error('no window'));
    await expect(new NativeScreenWakeLock().keepAwake()).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'keep-awake-failed',
    });
  });
});
