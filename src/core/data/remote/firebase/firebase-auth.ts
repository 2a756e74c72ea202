import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  signOut,
} from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

import type { BuildSettings } from '@/environment/flavor/build-settings';

import { AuthSession } from './auth-session';

/**
 * Makes the app's Auth, pointed at its emulator when the settings name one, and the session of its
 * user. Once per app: Auth cannot be made twice. Imported only when the app first signs in, with
 * the SDK: the start does without it. The user is kept in IndexedDB on the phone, so that the app
 * signs in once per install and a reload stays the same member of its rooms.
 */
export function loadAuthSession(
  app: FirebaseApp,
  settings: Pick<BuildSettings, 'authEmulatorUrl'>,
  persistence: Persistence = indexedDBLocalPersistence,
): AuthSession {
  // Not getAuth: its default persistence list can hang in the iOS WebView.
  const auth = initializeAuth(app, { persistence });
  if (settings.authEmulatorUrl !== undefined) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  return new AuthSession({
    stored: async () => {
      await auth.authStateReady();
      return auth.currentUser?.uid;
    },
    signIn: async () => (await signInAnonymously(auth)).user.uid,
    signOut: () => signOut(auth),
  });
}
