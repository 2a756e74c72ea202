import { Capacitor } from '@capacitor/core';

import { provider } from '@/platform/state';
import type { Provider } from '@/platform/state';

/** A port's adapter on a phone and in a browser; only the one the app runs on is ever made. */
export interface PlatformAdapters<T> {
  readonly native: () => T;
  readonly web: () => T;
}

/**
 * The provider of a port's adapter, the one place that asks which platform the app runs on. An
 * adapter whose plugin the start should not carry is made through an `import()` of its module.
 */
export function platformProvider<T>(adapters: PlatformAdapters<T>): Provider<T> {
  return provider(() => (Capacitor.isNativePlatform() ? adapters.native() : adapters.web()));
}
