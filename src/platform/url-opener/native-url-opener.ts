import { Browser } from '@capacitor/browser';

import { pluginCall } from '@/platform/plugin-call';

import type { UrlOpener } from './url-opener';

/** The phone's in-app browser tab (Custom Tabs, SFSafariViewController) through `@capacitor/browser`. */
export class NativeUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await pluginCall('open-failed', () => Browser.open({ url }));
  }
}
