import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';

import { buildSettings } from '@/environment/flavor/build-settings';
import type { BuildSettings } from '@/environment/flavor/build-settings';

import { backendApp, hostAndPort } from './firebase-app';

/**
 * The realtime clients of one app, for the team room, with the SDKs they came in: Auth and the full Firestore, whose
 * realtime listeners the lite client of the start lacks. About 200 kB gzipped, so never at start.
 */
export interface RealtimeSdk {
  readonly auth: Auth;
  readonly authSdk: typeof AuthSdk;
  readonly db: Firestore;
  readonly firestore: typeof FirestoreSdk;
}

export interface RealtimeSdkOptions {
  /** The app's own default app when absent. */
  readonly app?: FirebaseApp;
  readonly settings?: Pick<BuildSettings, 'authEmulatorUrl' | 'firestoreEmulatorUrl'>;
  /** Where the anonymous user is kept: IndexedDB on the phone, so a reload stays the same member. */
  readonly persistence?: (sdk: typeof AuthSdk) => Persistence;
}

/**
 * Fetches the SDKs and makes the app's realtime clients, pointed at the emulators the settings name.
 * Once per app: neither client can be made twice.
 */
export async function loadRealtimeSdk({
  app = backendApp(),
  settings = buildSettings,
  persistence = (sdk) => sdk.indexedDBLocalPersistence,
}: RealtimeSdkOptions = {}): Promise<RealtimeSdk> {
  const [authSdk, firestore] = await Promise.all([import('firebase/auth'), import('firebase/firestore')]);
  // Not getAuth: its default persistence list can hang in the iOS WebView.
  const auth = authSdk.initializeAuth(app, { persistence: persistence(authSdk) });
  if (settings.authEmulatorUrl !== undefined) {
    authSdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  }
  const db = firestore.getFirestore(app);
  if (settings.firestoreEmulatorUrl !== undefined) {
    const { host, port } = hostAndPort(settings.firestoreEmulatorUrl);
    firestore.connectFirestoreEmulator(db, host, port);
  }
  // A write the rules refuse is expected (a teammate's newer tap won), and the SDK would log it
  // as a console error.
  firestore.setLogLevel('silent');
  return { auth, authSdk, db, firestore };
}

/**
 * The uid of the app's anonymous user, signed in only when no earlier session is stored, so that
 * a phone stays the same member of its rooms across starts.
 */
export async function signedInUid({ auth, authSdk }: RealtimeSdk): Promise<string> {
  await auth.authStateReady();
  if (auth.currentUser !== null) return auth.currentUser.uid;
  return (await authSdk.signInAnonymously(auth)).user.uid;
}
