import { App } from '@capacitor/app';

import { pluginCall } from '@/platform/plugin-call';

import type { PackageInfo } from './package-info';

/** The installed package as the phone reports it (`versionName` on Android, the short version on iOS). */
export class NativePackageInfo implements PackageInfo {
  async version(): Promise<string> {
    const info = await pluginCall('package-info-failed', () => App.getInfo());
    return info.version;
  }
}
