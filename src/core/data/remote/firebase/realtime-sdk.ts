import type { FirebaseApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';

import { buildSettings } from '@/environment/flavor/build-settings';
import type { BuildSettings } from '@/environment/flavor/build-settings';

import { backendApp, hostAndPort } from './firebase-app';

/**
 * The realtime client of one app, for the team room, with the SDK it came in: the full Firestore,
 * whose realtime listeners the lite client of the start lacks. About 170 kB gzipped, so never at
 * start. It reads and writes as the app's one signed-in user (`AuthSession`).
 */
export interface RealtimeSdk {
  readonly db: Firestore;
  readonly firestore: typeof FirestoreSdk;
}

export interface RealtimeSdkOptions {
  /** The app's own default app when absent. */
  readonly app?: FirebaseApp;
  readonly settings?: Pick<BuildSettings, 'firestoreEmulatorUrl'>;
}

/**
 * Fetches the SDK and makes the app's realtime client, pointed at the emulator the settings name.
 * Once per app: the client cannot be made twice.
 */
export async function loadRealtimeSdk({
  app = backendApp(),
  settings = buildSettings,
}: RealtimeSdkOptions = {}): Promise<RealtimeSdk> {
  const firestore = await import('firebase/firestore');
  const db = firestore.getFirestore(app);
  if (settings.firestoreEmulatorUrl !== undefined) {
    const { host, port } = hostAndPort(settings.firestoreEmulatorUrl);
    firestore.connectFirestoreEmulator(db, host, port);
  }
  // A write the rules refuse is expected (a teammate's newer tap won), and the SDK would log it
  // as a console error.
  firestore.setLogLevel('silent');
  return { db, firestore };
}
