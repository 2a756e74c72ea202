import { Capacitor } from '@capacitor/core';

import { NativePackageInfo } from './native-package-info';
import type { PackageInfo } from './package-info';
import { WebPackageInfo } from './web-package-info';

/** The installed package on a phone, the build's own version in the browser. */
export function platformPackageInfo(): PackageInfo {
  return Capacitor.isNativePlatform() ? new NativePackageInfo() : new WebPackageInfo();
}
