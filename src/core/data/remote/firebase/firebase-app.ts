import { initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';

import { buildSettings } from '@/environment/flavor/build-settings';
import type { BuildSettings } from '@/environment/flavor/build-settings';

/** Where the backend's callable functions run. */
export const functionsRegion = 'europe-west1';

/** The backend platform for Cloud Functions and Firestore, with the build's web configuration. */
export function initFirebase(): FirebaseApp {
  const app = initializeApp(buildSettings.firebase);
  connectEmulators(app, buildSettings);
  return app;
}

/**
 * Points each client at its emulator when the build names one; before any call, as the SDK
 * requires. The clients made later for the same app are these very instances.
 */
export function connectEmulators(
  app: FirebaseApp,
  settings: Pick<BuildSettings, 'functionsEmulatorUrl' | 'firestoreEmulatorUrl'>,
): void {
  if (settings.functionsEmulatorUrl !== undefined) {
    const { host, port } = hostAndPort(settings.functionsEmulatorUrl);
    connectFunctionsEmulator(getFunctions(app, functionsRegion), host, port);
  }
  if (settings.firestoreEmulatorUrl !== undefined) {
    const { host, port } = hostAndPort(settings.firestoreEmulatorUrl);
    connectFirestoreEmulator(getFirestore(app), host, port);
  }
}

function hostAndPort(address: string): { host: string; port: number } {
  const url = new URL(address);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return { host: url.hostname, port };
}
