import { initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type * as FunctionsSdk from 'firebase/functions';
import type { Functions } from 'firebase/functions';

import { buildSettings } from '@/environment/flavor/build-settings';
import type { BuildSettings } from '@/environment/flavor/build-settings';

import { functionsRegion } from './functions-region';

let defaultApp: FirebaseApp | undefined;

/**
 * The backend platform for Auth, Cloud Functions and Firestore, with the build's web
 * configuration, made on its first use: by the first callable, feedback or room, not at start,
 * since the gate reads its configuration over REST (`FirestoreRestReader`) and the SDK is no
 * weight of the start. The start's own modules reach this one only through dynamic imports.
 */
export function backendApp(): FirebaseApp {
  if (defaultApp !== undefined) return defaultApp;
  defaultApp = initializeApp(buildSettings.firebase);
  return defaultApp;
}

/** The Functions client of an app, with the SDK it came in: the SDK is not loaded at start. */
export interface FunctionsClient {
  /** Bound to the app and the region "europe-west1". */
  readonly functions: Functions;
  readonly sdk: typeof FunctionsSdk;
}

/**
 * Fetches the Functions SDK and gives the client of `app`, pointed at its emulator when the
 * settings name one, before the client makes any call. Asking again gives the same client.
 */
export async function loadFunctions(
  app: FirebaseApp,
  settings: Pick<BuildSettings, 'functionsEmulatorUrl'>,
): Promise<FunctionsClient> {
  const sdk = await import('firebase/functions');
  const functions = sdk.getFunctions(app, functionsRegion);
  if (settings.functionsEmulatorUrl !== undefined) {
    const { host, port } = hostAndPort(settings.functionsEmulatorUrl);
    sdk.connectFunctionsEmulator(functions, host, port);
  }
  return { functions, sdk };
}

/** The host and port of an emulator's address, as the SDKs' connect functions take them. */
export function hostAndPort(address: string): { host: string; port: number } {
  const url = new URL(address);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return { host: url.hostname, port };
}
