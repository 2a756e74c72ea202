/*
 * Checks that the adapter returns the plugin's connection type as a list of one, and that a plugin
 * rejection reaches the caller as a `PlatformError`. A mocked `getStatus` answers in place of the
 * device.
 */
import { describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { NativeConnectivity } from './native-connectivity';

/**
 * Hoisted because `vi.mock` runs before the imports and its factory needs `getStatus` by then.
 */
const getStatus = vi.hoisted(() => vi.fn<() => Promise<{ connected: boolean; connectionType: string }>>());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

describe('NativeConnectivity', () => {
  it.each([
    { status: { connected: true, connectionType: 'wifi' }, kinds: ['wifi'] },
    { status: { connected: false, connectionType: 'none' }, kinds: ['none'] },
  ])('reports $kinds for $status', async ({ status, kinds }) => {
    getStatus.mockResolvedValueOnce(status);
    expect(await new NativeConnectivity().connectionKinds()).toEqual(kinds);
  });

  it('turns a failing plugin into a PlatformError', async () => {
    getStatus.mockRejectedValueOnce(new Error('no plugin'));
    await expect(new NativeConnectivity().connectionKinds()).rejects.toBeInstanceOf(PlatformError);
  });
});
