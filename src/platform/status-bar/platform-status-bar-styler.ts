import { Capacitor } from '@capacitor/core';

import { NativeStatusBarStyler } from './native-status-bar-styler';
import type { StatusBarStyler } from './status-bar-styler';
import { WebStatusBarStyler } from './web-status-bar-styler';

/** The phone's bars through their plugins; nothing in a browser. */
export function platformStatusBarStyler(): StatusBarStyler {
  return Capacitor.isNativePlatform() ? new NativeStatusBarStyler() : new WebStatusBarStyler();
}
