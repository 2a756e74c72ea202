import type { PackageInfo } from './package-info';

/** In the browser the app is its build: the version of package.json, fixed when it was built. */
export class WebPackageInfo implements PackageInfo {
  version(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  }
}
