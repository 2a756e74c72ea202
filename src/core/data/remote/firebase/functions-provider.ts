import { err } from 'neverthrow';

import { buildSettings } from '@/environment/flavor/build-settings';
import { provider } from '@/platform/state';

import { authSessionProvider } from './auth-session-provider';
import { firebaseFailureOf } from './firebase-failure';
import type { FunctionsManager } from './functions-manager';
import { loadOnce } from './load-once';

/** The callables as the app uses them. */
export type Functions = Pick<FunctionsManager, 'call' | 'preload'>;

/**
 * The app's `FunctionsManager`, loaded on the first call or `preload` with its client and the
 * app's user: the start calls no function, and the manager is none of its weight.
 */
export const functionsProvider = provider((ref): Functions => {
  const session = ref.read(authSessionProvider);
  const manager = loadOnce(async () => {
    const [{ FunctionsManager }, logger] = await Promise.all([
      import('./functions-manager'),
      import.meta.env.DEV
        ? import('./functions-logger').then(({ FunctionsLogger }) => ({ logger: new FunctionsLogger() }))
        : {},
    ]);
    // The backend platform comes with the client, so that neither is part of the start.
    return new FunctionsManager(
      () =>
        import('./firebase-app').then(({ backendApp, loadFunctions }) =>
          loadFunctions(backendApp(), buildSettings),
        ),
      session,
      logger,
    );
  });
  return {
    preload: () => {
      manager().then(
        (loaded) => {
          loaded.preload();
        },
        () => undefined,
      );
    },
    // The manager's own chunk may not arrive (offline on the web); the next call asks again.
    call: (name, data, parse) =>
      manager().then(
        (loaded) => loaded.call(name, data, parse),
        (error: unknown) => err(firebaseFailureOf(error)),
      ),
  };
});
