import { startRiotSandbox } from '../backend/riot-sandbox/server.ts';
import { firestoreAdmin } from '../backend/testing/firestore-admin.ts';
import { backendPorts, requireFreePorts, startEmulators } from './emulators.ts';
import type { RunningEmulators } from './emulators.ts';

export interface BackendStack {
  stop(): Promise<void>;
}

/**
 * The backend half of the development stack: the Riot stand-in on its port, then the Functions and
 * Firestore emulators of the demo project with "app/configs" seeded.
 */
export async function startBackendStack(log: (line: string) => void = console.log): Promise<BackendStack> {
  await requireFreePorts({ 'Riot stand-in': backendPorts.riotSandbox });
  const sandbox = await startRiotSandbox({ port: backendPorts.riotSandbox });
  log(`Riot stand-in on ${sandbox.url}`);
  let emulators: RunningEmulators;
  try {
    emulators = await startEmulators((line) => {
      log(`[firebase] ${line}`);
    });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  const stop = async () => {
    await emulators.stop();
    await sandbox.close();
  };
  try {
    await firestoreAdmin().reset();
  } catch (error) {
    // A failed seeding must not leave the emulators running on their ports.
    await stop();
    throw error;
  }
  return { stop };
}
