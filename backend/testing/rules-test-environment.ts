import { readFileSync } from 'node:fs';

import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';

import { emulatorProjectId } from './firestore-admin.ts';

/** The project's rules, loaded into the running Firestore emulator for clients of any identity. */
export async function rulesTestEnvironment(): Promise<RulesTestEnvironment> {
  const env = await initializeTestEnvironment({
    projectId: emulatorProjectId,
    firestore: {
      host: '127.0.0.1',
      port: 8080,
      rules: readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8'),
    },
  });
  // Every refusal would otherwise be logged by the SDK as a warning.
  firebase.firestore.setLogLevel('silent');
  return env;
}
