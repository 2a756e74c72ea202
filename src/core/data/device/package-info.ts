import { packageInfoProvider } from '@/platform/package-info/platform-package-info';
import { futureProvider } from '@/platform/state';

/** The installed version text, asked once; the About row shows nothing when it failed. */
export const appVersionProvider = futureProvider((ref) => ref.watch(packageInfoProvider).version());
