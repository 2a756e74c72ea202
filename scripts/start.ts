import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { startBackendStack, stopRequest } from './backend-stack.ts';
import type { BackendStack } from './backend-stack.ts';
import { backendPorts, MissingToolError, root } from './emulators.ts';

// `npm start [-- vite flags]`: the whole development stack with one command: the Riot stand-in,
// the Firebase emulators with our functions and rules, then the app's dev server. Ctrl-C, at any
// moment, also while the backend starts, or the dev server ending, stops all of it.

const started = Date.now();
const stopped = stopRequest();
let stack: BackendStack;
try {
  stack = await startBackendStack(console.log, stopped.signal);
} catch (error) {
  if (stopped.signal.aborted) process.exit(stopped.exitCode());
  console.error(error instanceof MissingToolError ? error.message : error);
  process.exit(1);
}
console.log(`Backend ready in ${((Date.now() - started) / 1000).toFixed(1)} s; starting the app.`);

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
// The app takes its game data from the stand-in, unless told otherwise.
const env = { VITE_DATA_DRAGON_BASE_URL: `http://127.0.0.1:${backendPorts.riotSandbox}`, ...process.env };
const app = spawn(process.execPath, [vite, ...process.argv.slice(2)], { cwd: root, env, stdio: 'inherit' });

let stopping: Promise<void> | undefined;
/** Stops the app and the backend once, whichever asks first; every caller waits for the same stop. */
async function stopAll(code: number): Promise<void> {
  stopping ??= (async () => {
    if (app.exitCode === null && app.signalCode === null) app.kill('SIGTERM');
    await stack.stop();
    process.exit(code);
  })();
  await stopping;
}

app.once('exit', (code) => {
  void stopAll(code ?? 0);
});
stopped.signal.addEventListener(
  'abort',
  () => {
    void stopAll(0);
  },
  { once: true },
);
