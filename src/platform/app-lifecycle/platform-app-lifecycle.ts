import { platformProvider } from '@/platform/platform-provider';

import type { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './native-app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle';

/** The App plugin's notices on a phone, the page's lifecycle events in a browser. */
export const appLifecycleProvider = platformProvider<AppLifecycle>({
  native: () => new NativeAppLifecycle(),
  web: () => new WebAppLifecycle(),
});
