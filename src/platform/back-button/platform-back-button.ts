import { platformProvider } from '@/platform/platform-provider';

import type { BackButton } from './back-button';
import { NativeBackButton } from './native-back-button';
import { WebBackButton } from './web-back-button';

/** Android's back button on a phone; none in a browser. */
export const backButtonProvider = platformProvider<BackButton>({
  native: () => new NativeBackButton(),
  web: () => new WebBackButton(),
});
