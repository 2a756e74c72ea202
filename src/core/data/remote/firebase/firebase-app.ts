import { initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';

import { buildSettings } from '@/environment/flavor/build-settings';

/** The backend platform for Cloud Functions and Firestore, with the build's web configuration. */
export function initFirebase(): FirebaseApp {
  return initializeApp(buildSettings.firebase);
}
