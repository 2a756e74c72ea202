import { platformProvider } from '@/platform/platform-provider';

import { NativePackageInfo } from './native-package-info';
import type { PackageInfo } from './package-info';
import { WebPackageInfo } from './web-package-info';

/** The installed package on a phone, the build's own version in the browser. */
export const packageInfoProvider = platformProvider<PackageInfo>({
  native: () => new NativePackageInfo(),
  web: () => new WebPackageInfo(),
});
