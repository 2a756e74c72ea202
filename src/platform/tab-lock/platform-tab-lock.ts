import { platformProvider } from '@/platform/platform-provider';

import { NativeTabLock } from './native-tab-lock';
import type { TabLock } from './tab-lock';
import { WebTabLock } from './web-tab-lock';

/** The browser's Web Locks between its tabs; a phone's one copy of the app holds them at once. */
export const tabLockProvider = platformProvider<TabLock>({
  native: () => new NativeTabLock(),
  web: () => new WebTabLock(),
});
