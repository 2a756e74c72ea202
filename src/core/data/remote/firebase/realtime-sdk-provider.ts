import { provider } from '@/platform/state';

import { loadOnce } from './load-once';
import type { RealtimeSdk } from './realtime-sdk';

/**
 * Gives the app's one realtime client (see `loadRealtimeSdk`), loading it on first use: the
 * rooms' and the feedback's, as the client can be made only once per app.
 */
export const realtimeSdkProvider = provider(() =>
  loadOnce((): Promise<RealtimeSdk> =>
    import('./realtime-sdk').then(({ loadRealtimeSdk }) => loadRealtimeSdk()),
  ),
);
