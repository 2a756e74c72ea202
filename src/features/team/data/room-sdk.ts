import { FirebaseError, getApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';

import { Failure, FirebaseFailure } from '@/core/app/error/failure';
import { buildSettings } from '@/environment/flavor/build-settings';
import type { BuildSettings } from '@/environment/flavor/build-settings';

/**
 * The room's clients of one app, with the SDKs they came in: Auth and the full Firestore, whose
 * realtime listeners the lite client of the start lacks. About 200 kB gzipped, so never at start.
 */
export interface RoomSdk {
  readonly auth: Auth;
  readonly authSdk: typeof AuthSdk;
  readonly db: Firestore;
  readonly firestore: typeof FirestoreSdk;
}

export interface RoomSdkOptions {
  /** The app's own default app when absent. */
  readonly app?: FirebaseApp;
  readonly settings?: Pick<BuildSettings, 'authEmulatorUrl' | 'firestoreEmulatorUrl'>;
  /** Where the anonymous user is kept: IndexedDB on the phone, so a reload stays the same member. */
  readonly persistence?: (sdk: typeof AuthSdk) => Persistence;
}

/**
 * Fetches the SDKs and makes the app's room clients, pointed at the emulators the settings name.
 * Once per app: neither client can be made twice.
 */
export async function loadRoomSdk({
  app = getApp(),
  settings = buildSettings,
  persistence = (sdk) => sdk.indexedDBLocalPersistence,
}: RoomSdkOptions = {}): Promise<RoomSdk> {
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
export async function signedInUid({ auth, authSdk }: RoomSdk): Promise<string> {
  await auth.authStateReady();
  if (auth.currentUser !== null) return auth.currentUser.uid;
  return (await authSdk.signInAnonymously(auth)).user.uid;
}

/** The services' own errors keep their code as the title, as the document store's do. */
export function roomFailureOf(error: unknown): Failure {
  if (error instanceof FirebaseError)
    return new FirebaseFailure({ title: error.code, message: error.message });
  return Failure.fromError(error);
}

function hostAndPort(address: string): { host: string; port: number } {
  const url = new URL(address);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return { host: url.hostname, port };
}
