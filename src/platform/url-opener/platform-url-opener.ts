import { Capacitor } from '@capacitor/core';

import { NativeUrlOpener } from './native-url-opener';
import type { UrlOpener } from './url-opener';
import { WebUrlOpener } from './web-url-opener';

/** The phone's browser tab through its plugin, a new browser tab elsewhere. */
export function platformUrlOpener(): UrlOpener {
  return Capacitor.isNativePlatform() ? new NativeUrlOpener() : new WebUrlOpener();
}
