import { spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const goneTimeoutMs = 10_000;
const pollMs = 50;

export interface ProcessRow {
  readonly pid: number;
  readonly ppid: number;
  readonly pgid: number;
  /** Ended, waiting for its parent to reap it: it holds no port and no file any more. */
  readonly zombie: boolean;
}

/** Every process of the machine, from /proc where there is one, else from `ps`. */
export function processTable(): ProcessRow[] {
  if (existsSync('/proc/self/stat')) {
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .flatMap((name) => {
        let stat: string;
        try {
          stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        } catch {
          return []; // ended meanwhile
        }
        // "pid (command) state ppid pgrp …", where the command may hold spaces and parentheses.
        const [state, ppid, pgid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return [{ pid: Number(name), ppid: Number(ppid), pgid: Number(pgid), zombie: state === 'Z' }];
      });
  }
  const ps = spawnSync('ps', ['-A', '-o', 'pid=,ppid=,pgid=,stat='], { encoding: 'utf8' });
  return ps.stdout
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields.length === 4)
    .map(([pid, ppid, pgid, stat]) => ({
      pid: Number(pid),
      ppid: Number(ppid),
      pgid: Number(pgid),
      zombie: stat?.startsWith('Z') ?? false,
    }));
}

/** The processes `pid` started, and the ones they started, as `table` has them. */
export function descendantsOf(pid: number, table: readonly ProcessRow[]): ProcessRow[] {
  const found: ProcessRow[] = [];
  const parents = new Set([pid]);
  for (let added = true; added;) {
    added = false;
    for (const row of table) {
      if (parents.has(row.ppid) && !parents.has(row.pid)) {
        parents.add(row.pid);
        found.push(row);
        added = true;
      }
    }
  }
  return found;
}

function send(target: number, signal: NodeJS.Signals): void {
  try {
    process.kill(target, signal);
  } catch {
    // Already gone.
  }
}

export interface ProcessTree {
  /**
   * Ends the child and everything it started, at once and synchronously, so that it also works
   * in an 'exit' listener and while a start is under way; later calls do nothing.
   */
  readonly kill: () => void;
  /** Kills the tree and resolves once none of it runs any more. */
  readonly stop: () => Promise<void>;
  /** Resolves with the child's exit code once it has ended, by itself or killed. */
  readonly exited: Promise<number | null>;
}

/**
 * A child spawned with `detached: true`, so in a process group of its own, together with what it
 * starts. Some of that may sit in groups and sessions of its own (firebase-tools starts Java
 * detached), beyond the reach of a signal to the child's group or of the terminal's Ctrl-C. So a
 * kill first stops the child's group, which then can neither start nor reap anything, finds every
 * descendant while they are all still linked to the child, and kills their groups. Nothing is
 * asked to shut down cleanly: the emulators keep nothing worth saving, and a clean shutdown would
 * race with a start still under way.
 */
export function processTree(child: ChildProcess): ProcessTree {
  const exited = new Promise<number | null>((resolve) => {
    child.once('exit', (code) => {
      resolve(code);
    });
    child.once('error', () => {
      resolve(null);
    });
  });
  let doomed: readonly number[] | undefined;
  const kill = (): void => {
    const pid = child.pid;
    if (doomed !== undefined || pid === undefined) return;
    send(-pid, 'SIGSTOP');
    const table = processTable();
    const ownGroup = table.find((row) => row.pid === process.pid)?.pgid;
    // Once Node has reaped the child, its number may belong to someone else: only its group, which
    // keeps the number taken while any member lives, is still ours to kill.
    const running = child.exitCode === null && child.signalCode === null;
    const descendants = running ? descendantsOf(pid, table) : [];
    const groups = new Set(
      [pid, ...descendants.map((row) => row.pgid)].filter((group) => group !== ownGroup && group > 1),
    );
    for (const group of groups) send(-group, 'SIGKILL');
    for (const row of descendants) send(row.pid, 'SIGKILL');
    doomed = table.filter((row) => groups.has(row.pgid) || descendants.includes(row)).map((row) => row.pid);
  };
  /** The killed processes that still run; a killed one takes a moment to let go of its ports. */
  const left = (): number[] => {
    const running = new Set(
      processTable()
        .filter((row) => !row.zombie)
        .map((row) => row.pid),
    );
    return (doomed ?? []).filter((pid) => running.has(pid));
  };
  // Also when this process ends without stopping the tree (an error, process.exit elsewhere, or a
  // test runner ending on the signal that started the stop): killed, and waited for here, as
  // nothing runs after an 'exit' listener.
  const killOnExit = (): void => {
    kill();
    const pause = new Int32Array(new SharedArrayBuffer(4));
    const deadline = Date.now() + goneTimeoutMs;
    while (left().length > 0 && Date.now() < deadline) Atomics.wait(pause, 0, 0, pollMs);
  };
  process.on('exit', killOnExit);

  const stop = async (): Promise<void> => {
    kill();
    await exited;
    const deadline = Date.now() + goneTimeoutMs;
    for (let still = left(); still.length > 0; still = left()) {
      if (Date.now() > deadline) throw new Error(`Processes ${still.join(', ')} outlived SIGKILL.`);
      await sleep(pollMs);
    }
    process.off('exit', killOnExit);
  };
  return { kill, stop, exited };
}
