import { platformProvider } from '@/platform/platform-provider';

import type { StatusBarStyler } from './status-bar-styler';
import { WebStatusBarStyler } from './web-status-bar-styler';

/**
 * The phone's bars through their plugins; nothing in a browser. The plugins load only on a phone,
 * so that the browser's first frame goes without them. Looks applied while they load wait for
 * them in the order they came.
 */
export const statusBarStylerProvider = platformProvider<StatusBarStyler>({
  native: () => {
    const native = import('./native-status-bar-styler').then((module) => new module.NativeStatusBarStyler());
    return { apply: async (look) => (await native).apply(look) };
  },
  web: () => new WebStatusBarStyler(),
});
