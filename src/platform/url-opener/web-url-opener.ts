import { PlatformError } from '@/platform/platform-error';

import type { UrlOpener } from './url-opener';

/** A new tab through `window.open`. */
export class WebUrlOpener implements UrlOpener {
  open(url: string): Promise<void> {
    // With 'noopener' the browser answers null whether or not the tab opened, which would hide a
    // blocked pop-up; so the tab is opened plainly and cut off from this page at once.
    let opened: WindowProxy | null;
    try {
      opened = window.open(url, '_blank');
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return Promise.reject(new PlatformError('open-failed', message, { cause: error }));
    }
    if (opened === null) {
      return Promise.reject(new PlatformError('open-refused', 'The browser refused to open the page'));
    }
    opened.opener = null;
    return Promise.resolve();
  }
}
