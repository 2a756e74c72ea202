import { buildSettings } from '@/environment/flavor/build-settings';
import { provider } from '@/platform/state';

import { loadOnce } from './load-once';

/**
 * Gives the app's one `AuthSession`, shared by the callables and the rooms, loading it and the
 * Auth SDK on first use: the start signs no one in.
 */
export const authSessionProvider = provider(() =>
  loadOnce(() =>
    Promise.all([import('./firebase-auth'), import('./firebase-app')]).then(
      ([{ loadAuthSession }, { backendApp }]) => loadAuthSession(backendApp(), buildSettings),
    ),
  ),
);
