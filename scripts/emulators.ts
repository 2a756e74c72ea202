import { spawn } from 'node:child_process';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { findJava, MissingToolError } from './find-java.ts';
import { firestoreWrapperJar, gcloudFirestoreJar } from './firestore-emulator-jar.ts';
import { processTree } from './process-tree.ts';

export { MissingToolError };

export const root = fileURLToPath(new URL('..', import.meta.url));
export const demoProjectId = 'demo-quorvane';
const functionsFolder = join(root, 'backend', 'functions');
const secretFile = join(functionsFolder, '.secret.local');
const readyTimeoutMs = 120_000;

/** The ports firebase.json gives the emulators, and the Riot stand-in's, which the demo project's parameters name. */
export const backendPorts = {
  functions: 5001,
  firestore: 8080,
  firestoreWebsocket: 9150,
  auth: 9099,
  hub: 4400,
  logging: 4500,
  riotSandbox: 5055,
} as const;

/** The demo key the stand-in accepts; a real key may be put in the file instead, and is then left alone. */
function ensureSecretFile(): void {
  if (!existsSync(secretFile)) writeFileSync(secretFile, 'RIOT_API_KEY=demo-riot-key\n');
}

/** Builds the functions, in a process tree of its own so that a stop meanwhile ends the build too. */
async function buildFunctions(signal: AbortSignal): Promise<void> {
  const build = spawn('npm', ['run', 'build', '--workspace', 'backend/functions'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tree = processTree(build);
  let output = '';
  const keep = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  build.stdout.on('data', keep);
  build.stderr.on('data', keep);
  let code: number | null;
  try {
    code = await untilAborted(tree.exited, signal);
  } catch (error) {
    await tree.stop();
    throw error;
  }
  if (code !== 0) throw new Error(`Building backend/functions failed:\n${output}`);
}

/** `work`, or the signal's reason as soon as it aborts, whichever comes first. */
export async function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  signal.throwIfAborted();
  let onAbort: (() => void) | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        onAbort = () => {
          const reason: unknown = signal.reason;
          reject(reason instanceof Error ? reason : new Error(String(reason)));
        };
        signal.addEventListener('abort', onAbort, { once: true });
      }),
    ]);
  } finally {
    if (onAbort !== undefined) signal.removeEventListener('abort', onAbort);
  }
}

/** Whether a server can listen on `port` of the loopback address now. */
export async function portIsFree(port: number): Promise<boolean> {
  const server = createServer();
  return new Promise((resolve) => {
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, '127.0.0.1', () => {
      server.close(() => {
        resolve(true);
      });
    });
  });
}

export async function requireFreePorts(ports: Readonly<Record<string, number>>): Promise<void> {
  for (const [name, port] of Object.entries(ports)) {
    if (!(await portIsFree(port))) {
      throw new MissingToolError(
        `Port ${port} (${name}) is in use on 127.0.0.1: is the backend already running (npm start, npm run backend)? Stop it first.`,
      );
    }
  }
}

/** What firebase-tools needs to run the emulators offline: a Java it accepts and the SDK's Firestore emulator. */
function emulatorEnvironment(log: (line: string) => void): NodeJS.ProcessEnv {
  const java = findJava();
  const sdk = gcloudFirestoreJar();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    JAVA_HOME: java.home,
    PATH: `${join(java.home, 'bin')}${delimiter}${process.env.PATH ?? ''}`,
    NO_UPDATE_NOTIFIER: '1',
  };
  if (sdk.jar === undefined) {
    log(
      `No local Firestore emulator: ${sdk.note ?? ''}. firebase-tools will download its own, which needs the internet.`,
    );
  } else {
    env.FIRESTORE_EMULATOR_BINARY_PATH = firestoreWrapperJar(sdk.jar);
  }
  log(`Java ${java.major} from ${java.home}`);
  return env;
}

export interface RunningEmulators {
  stop(): Promise<void>;
}

/**
 * Starts the Functions, Firestore and Auth emulators of the demo project on firebase.json's ports, after
 * building the functions, and resolves once both are ready. Their output goes to `log`. When
 * `signal` aborts, at any step, whatever has started is killed and the start rejects with its
 * reason.
 */
export async function startEmulators(
  log: (line: string) => void,
  signal: AbortSignal,
): Promise<RunningEmulators> {
  ensureSecretFile();
  const env = emulatorEnvironment(log);
  await untilAborted(
    requireFreePorts({
      functions: backendPorts.functions,
      firestore: backendPorts.firestore,
      hub: backendPorts.hub,
      logging: backendPorts.logging,
      'Firestore websocket': backendPorts.firestoreWebsocket,
      auth: backendPorts.auth,
    }),
    signal,
  );
  await buildFunctions(signal);
  const firebase = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  const child = spawn(
    process.execPath,
    [firebase, 'emulators:start', '--only', 'functions,firestore,auth', '--project', demoProjectId],
    { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Killed within the abort itself, before anything awaits: nothing is left even should this
  // process end before its stop is done.
  const tree = processTree(child);
  signal.addEventListener('abort', tree.kill, { once: true });
  const stop = async (): Promise<void> => {
    signal.removeEventListener('abort', tree.kill);
    await tree.stop();
    // Killed, firebase-tools leaves its hub's locator behind, and the next start warns of
    // "multiple instances" of the emulators.
    rmSync(join(tmpdir(), `hub-${demoProjectId}.json`), { force: true });
  };

  // The last lines, for the error when the emulators stop early; the stack may run for hours.
  const output: string[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    const onLine = (line: string) => {
      if (line.trim() === '') return;
      output.push(line);
      if (output.length > 30) output.shift();
      log(line);
      if (line.includes('All emulators ready')) resolve();
    };
    // Whole lines, however the pipe cuts the output into chunks.
    createInterface({ input: child.stdout }).on('line', onLine);
    createInterface({ input: child.stderr }).on('line', onLine);
    void tree.exited.then((code) => {
      reject(
        new Error(
          `The Firebase emulators stopped before they were ready (exit ${String(code)}):\n${output.join('\n')}`,
        ),
      );
    });
  });

  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`The Firebase emulators were not ready within ${readyTimeoutMs / 1000} s.`));
    }, readyTimeoutMs);
  });
  try {
    await untilAborted(Promise.race([ready, timeout]), signal);
  } catch (error) {
    await stop();
    throw error;
  } finally {
    clearTimeout(timer);
  }
  return { stop };
}
