import { Alerts } from '@/core/app/utils/alerts';
import { provider } from '@/platform/state';
import { urlOpenerProvider } from '@/platform/url-opener/platform-url-opener';
import type { UrlOpener } from '@/platform/url-opener/url-opener';

/**
 * Opens web pages in the platform's default way; never fails towards the caller. The opener and
 * its plugin are a chunk of their own, which the first screen should not wait for, so they load on
 * first use or when `preload` asks.
 */
export class UrlOpenerService {
  #opener: Promise<UrlOpener> | undefined;

  constructor(private readonly load: () => Promise<UrlOpener>) {}

  preload(): void {
    this.#loaded().catch((error: unknown) => {
      Alerts.debugLog('The URL opener could not be loaded', { error, level: 'warning' });
    });
  }

  /** False when the page could not be opened; the caller tells the player. */
  async open(url: string): Promise<boolean> {
    try {
      await (await this.#loaded()).open(url);
      return true;
    } catch (error) {
      Alerts.debugLog(`The page ${url} could not be opened`, { error, level: 'warning' });
      return false;
    }
  }

  /** A chunk that failed to load is asked for again next time, as the network may be back. */
  #loaded(): Promise<UrlOpener> {
    this.#opener ??= this.load().catch((error: unknown) => {
      this.#opener = undefined;
      throw error;
    });
    return this.#opener;
  }
}

export const urlOpenerServiceProvider = provider((ref) => new UrlOpenerService(ref.watch(urlOpenerProvider)));
