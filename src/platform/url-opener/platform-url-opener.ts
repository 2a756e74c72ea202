import { platformProvider } from '@/platform/platform-provider';

import type { UrlOpener } from './url-opener';

/**
 * Loads the phone's browser tab through its plugin, a new browser tab elsewhere. Each opener is a
 * chunk of its own, which no start waits for; a load that failed can be asked for again.
 */
export const urlOpenerProvider = platformProvider<() => Promise<UrlOpener>>({
  native: () => async () => new (await import('./native-url-opener')).NativeUrlOpener(),
  web: () => async () => new (await import('./web-url-opener')).WebUrlOpener(),
});
