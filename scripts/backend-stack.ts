import { startRiotSandbox } from '../backend/riot-sandbox/server.ts';
import { firestoreAdmin } from '../backend/testing/firestore-admin.ts';
import { backendPorts, requireFreePorts, startEmulators } from './emulators.ts';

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
  try {
    const emulators = await startEmulators((line) => {
      log(`[firebase] ${line}`);
    });
    await firestoreAdmin().reset();
    return {
      async stop() {
        await emulators.stop();
        await sandbox.close();
      },
    };
  } catch (error) {
    await sandbox.close();
    throw error;
  }
}
