import { platformProvider } from '@/platform/platform-provider';

import type { Connectivity } from './connectivity';
import { NativeConnectivity } from './native-connectivity';
import { WebConnectivity } from './web-connectivity';

/** The Network plugin on a phone, the browser's own word elsewhere. */
export const connectivityProvider = platformProvider<Connectivity>({
  native: () => new NativeConnectivity(),
  web: () => new WebConnectivity(),
});
