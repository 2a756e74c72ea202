import { startBackendStack, stopRequest } from './backend-stack.ts';
import { backendPorts, demoProjectId, MissingToolError } from './emulators.ts';

// `npm run backend`: the Riot stand-in and the Firebase emulators alone, until Ctrl-C, which stops
// all of it at any moment, also while it starts.

const started = Date.now();
const stopped = stopRequest();
try {
  const stack = await startBackendStack(console.log, stopped.signal);
  console.log(
    `Backend ready in ${((Date.now() - started) / 1000).toFixed(1)} s: functions http://127.0.0.1:${backendPorts.functions}, ` +
      `Firestore http://127.0.0.1:${backendPorts.firestore}, Auth http://127.0.0.1:${backendPorts.auth}, Riot stand-in http://127.0.0.1:${backendPorts.riotSandbox} ` +
      `(project ${demoProjectId}). Ctrl-C stops it.`,
  );
  stopped.signal.addEventListener(
    'abort',
    () => {
      void stack.stop().then(() => process.exit(0));
    },
    { once: true },
  );
} catch (error) {
  // A stop during the start is what was asked for: it needs no message, only its usual exit code.
  if (stopped.signal.aborted) process.exit(stopped.exitCode());
  console.error(error instanceof MissingToolError ? error.message : error);
  process.exit(1);
}
