import { describe, expect, it } from 'vitest';

import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { ProviderContainer } from '@/platform/state';
import { tabLockProvider } from '@/platform/tab-lock/platform-tab-lock';
import type { TabLock, TabLockListener } from '@/platform/tab-lock/tab-lock';

import { matchLockName, matchTabProvider } from './match-tab-provider';

/** The device's store as two tabs share it: each tab reads it into memory of its own. */
function sharedDevice() {
  const device = new Map<string, string>();
  const tab = (): PreferencesStore => {
    const memory = new Map(device);
    return {
      get: (key) => memory.get(key),
      set: (key, value) => {
        memory.set(key, value);
        device.set(key, value);
      },
      reread: (key) => {
        const value = device.get(key);
        if (value !== undefined) memory.set(key, value);
        return Promise.resolve();
      },
    };
  };
  return { device, tab };
}

/** A lock that the test hands over by hand, as the browser would between tabs. */
function manualLock() {
  const asked: { name: string; listener: TabLockListener; released: boolean }[] = [];
  const lock: TabLock = {
    hold: (name, listener) => {
      const request = { name, listener, released: false };
      asked.push(request);
      return () => {
        request.released = true;
      };
    },
  };
  return { lock, asked };
}

describe('matchTabProvider', () => {
  it('waits while another tab runs the match, then takes over with the match that tab stored last', async () => {
    const { device, tab } = sharedDevice();
    device.set('runningMatch', '"before the second tab opened"');
    const { lock, asked } = manualLock();
    const container = new ProviderContainer({
      overrides: [
        storageProvider.overrideWith(() => new StorageController(tab())),
        tabLockProvider.overrideWith(() => lock),
      ],
    });
    expect(container.read(matchTabProvider)).toBe('asking');
    expect(asked.map(({ name }) => name)).toEqual([matchLockName]);
    const [request] = asked;
    if (request === undefined) throw new Error('The match was never asked for');

    request.listener.onWaiting();
    expect(container.read(matchTabProvider)).toBe('elsewhere');

    // The first tab goes on writing, then closes.
    device.set('runningMatch', '"the first tab\'s last write"');
    request.listener.onHeld();
    await Promise.resolve();
    expect(container.read(matchTabProvider)).toBe('held');
    expect(container.read(storageProvider.notifier).getPrefs('runningMatch')).toBe(
      '"the first tab\'s last write"',
    );

    container.dispose();
    expect(request.released).toBe(true);
  });
});
