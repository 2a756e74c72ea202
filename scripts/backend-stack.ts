import { constants } from 'node:os';

import { startRiotSandbox } from '../backend/riot-sandbox/server.ts';
import { firestoreAdmin } from '../backend/testing/firestore-admin.ts';
import { backendPorts, demoProjectId, requireFreePorts, startEmulators, untilAborted } from './emulators.ts';

export interface BackendStack {
  /** Stops all of it; later calls do nothing. */
  stop(): Promise<void>;
}

/**
 * The backend half of the development stack: the Riot stand-in on its port, then the Functions and
 * Firestore emulators of the demo project with "app/configs" seeded. When `signal` aborts during
 * the start, whatever has started is stopped and the start rejects with its reason.
 */
export async function startBackendStack(
  log: (line: string) => void = console.log,
  signal: AbortSignal = new AbortController().signal,
): Promise<BackendStack> {
  await untilAborted(requireFreePorts({ 'Riot stand-in': backendPorts.riotSandbox }), signal);
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const step of stops.splice(0).reverse()) await step();
  };
  try {
    const sandbox = await startRiotSandbox({ port: backendPorts.riotSandbox });
    stops.push(() => sandbox.close());
    signal.throwIfAborted();
    log(`Riot stand-in on ${sandbox.url}`);
    const emulators = await startEmulators((line) => {
      log(`[firebase] ${line}`);
    }, signal);
    stops.push(() => emulators.stop());
    await untilAborted(firestoreAdmin().reset(), signal);
    await untilAborted(warmCallables(), signal);
    signal.throwIfAborted();
  } catch (error) {
    // Neither a failed nor an interrupted start may leave anything running on the ports.
    await stop();
    throw error;
  }
  return { stop };
}

/** The app's callables, as the functions export them. */
const callables = ['getPuuid', 'getActiveGame', 'createRoom', 'joinRoom', 'roomClock', 'leaveRoom'];

/**
 * Calls each callable once, unsigned, which each refuses at once: the Functions emulator boots a
 * function's worker at its first call, seconds that the first lookup would otherwise wait for.
 */
async function warmCallables(): Promise<void> {
  await Promise.all(
    callables.map(async (name) => {
      const answer = await fetch(
        `http://127.0.0.1:${backendPorts.functions}/${demoProjectId}/europe-west1/${name}`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":null}' },
      );
      await answer.arrayBuffer();
    }),
  );
}

const stopSignalNames = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
type StopSignalName = (typeof stopSignalNames)[number];

/** The reason of a stop request's abort. */
export class StopSignal extends Error {
  readonly signalName: StopSignalName;

  constructor(signalName: StopSignalName) {
    super(`Stopped by ${signalName}`);
    this.signalName = signalName;
  }
}

export interface StopRequest {
  /** Aborts with a `StopSignal` at the first Ctrl-C, kill or closed terminal. */
  readonly signal: AbortSignal;
  /** The usual exit code of a process ended by that signal (130 for Ctrl-C). */
  readonly exitCode: () => number;
  /** Gives the signals back to Node; `resend` then raises the one that came again, as if unheard. */
  readonly release: (options?: { readonly resend: boolean }) => void;
}

/**
 * Listens for the stop signals from now on, so that a stop while the stack is still starting is
 * heard too. Left to Node, these signals end the process on the spot, without an 'exit' event,
 * leaving the emulators running in the sessions of their own they were started in.
 */
export function stopRequest(): StopRequest {
  const controller = new AbortController();
  const heard = stopSignalNames.map((name) => ({
    name,
    listener: () => {
      controller.abort(new StopSignal(name));
    },
  }));
  for (const { name, listener } of heard) process.on(name, listener);
  const reason = (): StopSignal | undefined => {
    const given: unknown = controller.signal.reason;
    return given instanceof StopSignal ? given : undefined;
  };
  return {
    signal: controller.signal,
    exitCode: () => {
      const name = reason()?.signalName;
      return name === undefined ? 0 : 128 + constants.signals[name];
    },
    release: ({ resend } = { resend: false }) => {
      for (const { name, listener } of heard) process.off(name, listener);
      const name = reason()?.signalName;
      if (resend && name !== undefined) process.kill(process.pid, name);
    },
  };
}
