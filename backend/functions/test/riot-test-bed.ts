import { createServer } from 'node:net';

import { HttpsError } from 'firebase-functions/v2/https';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

import type { RiotSandbox } from '../../riot-sandbox/server.ts';
import { startRiotSandbox } from '../../riot-sandbox/server.ts';
import type { LookupLimiter, RateLimit } from '../src/rate-limits.js';
import type { InstanceShare } from '../src/riot-budget.js';
import { RiotBudget } from '../src/riot-budget.js';
import type { Log, RiotConfig } from '../src/riot-client.js';

export const testKey = 'RGAPI-test-key-0123456789';

export interface LogEntry {
  readonly level: 'warn' | 'error';
  readonly message: string;
  readonly data?: Record<string, unknown>;
}

export class RecordingLog implements Log {
  readonly entries: LogEntry[] = [];

  warn(message: string, data?: Record<string, unknown>): void {
    this.entries.push({ level: 'warn', message, ...(data === undefined ? {} : { data }) });
  }

  error(message: string, data?: Record<string, unknown>): void {
    this.entries.push({ level: 'error', message, ...(data === undefined ? {} : { data }) });
  }
}

/** A budget no test of a handler's answers comes near. */
const roomy = [{ count: 1_000, seconds: 1 }];
export const roomyShare: InstanceShare = {
  app: { regional: roomy, platform: roomy },
  methods: { account: roomy, summoner: roomy, spectator: roomy },
};

/** The per-caller limiter's calls, as "action uid"; refuses with `refusal` once it is set. */
export class RecordingLookups {
  readonly counted: string[] = [];
  refusal: Error | undefined;

  readonly limiter: LookupLimiter = (rule: RateLimit, uid: string) => {
    this.counted.push(`${rule.action} ${uid}`);
    return this.refusal === undefined ? Promise.resolve() : Promise.reject(this.refusal);
  };
}

export interface RiotTestBed {
  readonly sandbox: RiotSandbox;
  readonly log: RecordingLog;
  readonly lookups: RecordingLookups;
  riot(overrides?: Partial<RiotConfig>): RiotConfig;
  /** Everything a handler answered or threw in this test, to prove the key is in none of it. */
  seen(value: unknown): void;
}

/**
 * The stand-in for Riot on a free loopback port, accepting only the test key, reset before each
 * test; after each test neither the log nor any answer may hold the key.
 */
export function useRiotTestBed(): RiotTestBed {
  let sandbox: RiotSandbox | undefined;
  let log = new RecordingLog();
  let lookups = new RecordingLookups();
  let seen: unknown[] = [];
  beforeAll(async () => {
    sandbox = await startRiotSandbox({ port: 0, apiKey: testKey });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  afterEach(() => {
    expect(JSON.stringify([log.entries, seen])).not.toContain(testKey);
    sandbox?.control.reset();
    log = new RecordingLog();
    lookups = new RecordingLookups();
    seen = [];
  });
  const current = (): RiotSandbox => {
    if (sandbox === undefined) throw new Error('The sandbox is not running');
    return sandbox;
  };
  return {
    get sandbox() {
      return current();
    },
    get log() {
      return log;
    },
    get lookups() {
      return lookups;
    },
    riot: (overrides = {}) => ({
      baseUrl: `${current().url}/riot/{route}`,
      apiKey: testKey,
      timeoutMs: 5_000,
      budget: new RiotBudget(roomyShare),
      ...overrides,
    }),
    seen: (value) => {
      seen.push(value);
    },
  };
}

/** The canonical form a callable error goes out in: status, message and details. */
export async function callableError(promise: Promise<unknown>): Promise<ReturnType<HttpsError['toJSON']>> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof HttpsError)) throw new Error(`Expected a callable error, got ${String(error)}`);
  return error.toJSON();
}

/** An address on which nothing listens: a port that was just free. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
  if (address === null || typeof address === 'string') throw new Error('No port');
  return `http://127.0.0.1:${address.port}/riot/{route}`;
}
