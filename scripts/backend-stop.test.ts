import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { createInterface } from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';

import { describe, expect, it } from 'vitest';

import { backendPorts, portIsFree, root } from './emulators.ts';

// Starts the real backend on its fixed ports and stops it at the moments a player or a test run
// may: run alone, never beside the emulator tests or the journeys (`npm run test:backend-stop`).

const triggerTimeoutMs = 90_000;

interface Marked {
  readonly pid: number;
  readonly command: string;
}

/** The live processes whose environment holds `mark`, wherever in the process table they ended up. */
function processesMarked(mark: string): Marked[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) return [];
        if (!readFileSync(`/proc/${name}/environ`, 'utf8').split('\0').includes(mark)) return [];
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ').trim();
        return [{ pid: Number(name), command }];
      } catch {
        return []; // ended meanwhile, or not ours to read
      }
    });
}

/**
 * The ports no fresh server can take. A killed process's sockets may outlive it by a moment, so each
 * is tried again for a short while; a port that a leftover process holds stays taken all the same.
 */
async function busyPorts(ports: readonly number[], graceMs = 3_000): Promise<number[]> {
  const deadline = Date.now() + graceMs;
  for (;;) {
    const busy: number[] = [];
    for (const port of ports) if (!(await portIsFree(port))) busy.push(port);
    if (busy.length === 0 || Date.now() > deadline) return busy;
    await sleep(100);
  }
}

interface Run {
  readonly lines: readonly string[];
  readonly mark: string;
}

/** A moment of the start, told from the backend's output and processes; made as the start begins. */
type Moment = (run: Run) => boolean;

const halfASecondIn = (): Moment => {
  const started = Date.now();
  return () => Date.now() - started >= 500;
};

const printed =
  (text: string) =>
  (): Moment =>
  ({ lines }) =>
    lines.some((line) => line.includes(text));

// The Firestore emulator, which firebase-tools starts in a session of its own.
const javaRunning =
  (): Moment =>
  ({ mark }) =>
    processesMarked(mark).some(
      ({ command }) => command.startsWith('java ') && command.includes('--port 8080'),
    );

const backend = ['scripts/backend.ts'];
// Vitest's global set-up starts the same stack for the emulator tests; the stop hands the signal
// back to Vitest once the stack is down, which then ends as it would have. This run reports to the
// terminal alone: the suite's JSON report is the unit tests'.
const emulatorTests = [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--project',
  'emulator',
  '--reporter=default',
];

interface Stop {
  readonly moment: string;
  readonly command: readonly string[];
  readonly at: () => Moment;
  readonly signal: NodeJS.Signals;
  readonly code: number;
}

describe.skipIf(!existsSync('/proc'))('the backend, stopped', () => {
  // An interrupted start ends as the signal would have ended it; a stop once ready is the normal end.
  it.each<Stop>([
    { moment: 'half a second in', command: backend, at: halfASecondIn, signal: 'SIGINT', code: 130 },
    {
      moment: 'once the stand-in listens',
      command: backend,
      at: printed('Riot stand-in on'),
      signal: 'SIGTERM',
      code: 143,
    },
    {
      moment: 'while firebase-tools starts',
      command: backend,
      at: printed('Starting emulators'),
      signal: 'SIGINT',
      code: 130,
    },
    {
      moment: 'while the Firestore emulator boots',
      command: backend,
      at: javaRunning,
      signal: 'SIGTERM',
      code: 143,
    },
    {
      moment: 'while "app/configs" is seeded',
      command: backend,
      at: printed('All emulators ready'),
      signal: 'SIGINT',
      code: 130,
    },
    { moment: 'once ready', command: backend, at: printed('Backend ready'), signal: 'SIGTERM', code: 0 },
    {
      moment: "in the emulator tests' set-up, while the Firestore emulator boots",
      command: emulatorTests,
      at: javaRunning,
      signal: 'SIGINT',
      code: 130,
    },
  ])('$moment, by $signal, leaves no process and no port behind', async ({ command, at, signal, code }) => {
    // Every process of the stack inherits it, also those that leave the started process's tree.
    const id = randomUUID();
    const mark = `QUORVANE_STOP_CHECK=${id}`;
    const started = spawn(process.execPath, command, {
      cwd: root,
      env: { ...process.env, QUORVANE_STOP_CHECK: id },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    createInterface({ input: started.stdout }).on('line', (line) => lines.push(line));
    createInterface({ input: started.stderr }).on('line', (line) => lines.push(line));
    // As a shell reports it: a process the signal ended before it could listen for it (a loaded
    // machine may take longer than the moment to get there) ends with 128 + the signal's number.
    const exited = new Promise<number | null>((resolve) => {
      started.once('exit', (exitCode, killedBy) => {
        resolve(killedBy === null ? exitCode : 128 + constants.signals[killedBy]);
      });
    });

    const reached = at();
    const deadline = Date.now() + triggerTimeoutMs;
    while (!reached({ lines, mark })) {
      if (started.exitCode !== null || Date.now() > deadline)
        throw new Error(`The moment never came:\n${lines.join('\n')}`);
      await sleep(20);
    }
    started.kill(signal);

    expect(await exited, lines.join('\n')).toBe(code);
    expect(processesMarked(mark)).toEqual([]);
    expect(await busyPorts(Object.values(backendPorts))).toEqual([]);
  });
});
