import { startBackendStack } from './backend-stack.ts';
import { backendPorts, demoProjectId, MissingToolError } from './emulators.ts';

// `npm run backend`: the Riot stand-in and the Firebase emulators alone, until Ctrl-C.

const started = Date.now();
try {
  const stack = await startBackendStack();
  console.log(
    `Backend ready in ${((Date.now() - started) / 1000).toFixed(1)} s: functions http://127.0.0.1:${backendPorts.functions}, ` +
      `Firestore http://127.0.0.1:${backendPorts.firestore}, Riot stand-in http://127.0.0.1:${backendPorts.riotSandbox} ` +
      `(project ${demoProjectId}). Ctrl-C stops it.`,
  );
  const stop = () => {
    void stack.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof MissingToolError ? error.message : error);
  process.exit(1);
}
