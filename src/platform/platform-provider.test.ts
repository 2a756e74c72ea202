/*
 * Reads a two-adapter provider through a real container with the platform check mocked, to show
 * that the platform picks the factory and that repeated reads share one instance.
 */
import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer } from '@/platform/state';

import { platformProvider } from './platform-provider';

/**
 * An object rather than a plain boolean, so that each row can change what the mocked
 * `isNativePlatform` returns when it is called.
 */
const phone = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));

describe('platformProvider', () => {
  it.each([
    { native: true, chosen: 'native' },
    { native: false, chosen: 'web' },
  ])('on native $native, makes the $chosen adapter alone, once', ({ native, chosen }) => {
    phone.native = native;
    const made: string[] = [];
    const adapterProvider = platformProvider({
      native: () => {
        made.push('native');
        return { name: 'native' };
      },
      web: () => {
        made.push('web');
        return { name: 'web' };
      },
    });
    const container = new ProviderContainer();
    // Each factory call returns a new object, so `toBe` holds only if the second read gets the
    // first one's instance.
    expect(container.read(adapterProvider)).toBe(container.read(adapterProvider));
    expect(container.read(adapterProvider).name).toBe(chosen);
    expect(made).toEqual([chosen]);
  });
});
