import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { afterAll, expect, test } from 'vitest';

import { demoAccount, demoPlatform } from '../backend/riot-sandbox/demo-scenario.ts';
import { startRiotSandbox } from '../backend/riot-sandbox/server.ts';
import { emulatorProjectId } from '../backend/testing/firestore-admin.ts';
import { startBackendStack } from '../scripts/backend-stack.ts';
import { gameInstances, productionKey } from './riot-flood-instances.ts';

// A flood of getActiveGame calls for unknown PUUIDs, at a fixed rate for a fixed time, from one
// caller and then from 20, against getActiveGame's instances run in this process (as the
// production deploy has them, see riot-flood-instances.ts) over the Firestore emulator, with an
// in-process Riot stand-in counting what reaches it. Five seconds in, a real player looks up the
// demo game, and tries again when told to. Everything on loopback; each loop is bounded.

const floodMs = 15_000;
const ratePerSecond = 100;
const realLookupAtMs = 5_000;
const apiKey = 'RGAPI-flood-bench';
const report = 'reports/riot-flood.json';
const quiet = { warn: () => undefined, error: () => undefined };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The most of these times that any window of `seconds` holds. */
function busiest(times: readonly number[], seconds: number): number {
  let most = 0;
  let start = 0;
  const sorted = [...times].sort((a, b) => a - b);
  sorted.forEach((at, end) => {
    while ((sorted[start] ?? at) <= at - seconds * 1000) start++;
    most = Math.max(most, end - start + 1);
  });
  return most;
}

/**
 * `sent` and `refused` count the flood's own calls; the Riot figures also take in the requests of
 * the real lookup.
 */
interface Outcome {
  readonly flood: string;
  readonly sent: number;
  readonly refused: number;
  /** Why, by the refusal's reason or code. */
  readonly refusedBy: string;
  readonly atRiot: number;
  readonly riotBusiestSecond: number;
  readonly riotMeanPerSecond: number;
  readonly riotBusiestTwoMinutes: number;
  readonly riotBusiestTenSeconds: number;
  readonly realLookupMs: number;
  readonly realLookupTries: number;
}

type Lookup = (uid: string, puuid: string, platform: string) => Promise<unknown>;

/**
 * Yields the key the refusals are tallied under: the reason in the error's details if there is
 * one, else its code. For other errors the message is cut to 40 characters.
 */
function reasonOf(error: unknown): string {
  if (!(error instanceof HttpsError)) return error instanceof Error ? error.message.slice(0, 40) : 'unknown';
  const details: unknown = error.details;
  return typeof details === 'object' && details !== null && 'reason' in details
    ? String(details.reason)
    : error.code;
}

/** The real player: looks up its game, and when told to wait, waits and asks again, for up to 30 s. */
async function realLookup(lookUp: Lookup): Promise<{ ms: number; tries: number }> {
  const uid = `player-${randomUUID()}`;
  const started = performance.now();
  // The limit is checked only before a try, so a wait or a try already begun can run past it.
  for (let tries = 1; performance.now() - started < 30_000; tries++) {
    try {
      await lookUp(uid, demoAccount.puuid, demoPlatform);
      return { ms: performance.now() - started, tries };
    } catch (error) {
      const details: unknown = error instanceof HttpsError ? error.details : undefined;
      // A refusal that names no wait is retried after one second.
      const wait =
        typeof details === 'object' && details !== null && 'retryAfterSeconds' in details
          ? Number(details.retryAfterSeconds)
          : 1;
      await sleep(wait * 1000);
    }
  }
  // Infinite time makes the test's upper bound on the real lookup fail.
  return { ms: Number.POSITIVE_INFINITY, tries: 0 };
}

async function flood(name: string, callers: number, lookUp: Lookup, riotTimes: () => number[]) {
  // New ids for each flood, since the per-caller limits live in Firestore and outlast the
  // instances.
  const uids = Array.from({ length: callers }, () => `flood-${randomUUID()}`);
  const total = (floodMs / 1000) * ratePerSecond;
  const started = performance.now();
  const calls: Promise<string | undefined>[] = [];
  const real = sleep(realLookupAtMs).then(() => realLookup(lookUp));
  for (let i = 0; i < total; i++) {
    // Each due time counts from the start, not from the previous call, so a late timer does not
    // slow the rate: call 250 is due at 2500 ms, and calls already overdue go out with no added
    // delay.
    const due = started + (i * 1000) / ratePerSecond;
    await sleep(Math.max(0, due - performance.now()));
    const uid = uids[i % uids.length] ?? '';
    // Not awaited here, so slow answers do not hold back the next call. Both outcomes are handled
    // at once: success becomes undefined, a refusal its reason, and `Promise.all` below cannot
    // reject.
    calls.push(
      lookUp(uid, `unknown-${randomUUID()}`, demoPlatform).then(
        () => undefined,
        (error: unknown) => reasonOf(error),
      ),
    );
  }
  const reasons = (await Promise.all(calls)).filter((reason) => reason !== undefined);
  const byReason = new Map<string, number>();
  for (const reason of reasons) byReason.set(reason, (byReason.get(reason) ?? 0) + 1);
  const { ms, tries } = await real;
  // Read only after the flood and the real lookup are done, so that no request is missed.
  const times = riotTimes();
  return {
    flood: name,
    sent: total,
    refused: reasons.length,
    refusedBy: [...byReason].map(([reason, count]) => `${reason} ${count}`).join(', '),
    atRiot: times.length,
    riotBusiestSecond: busiest(times, 1),
    riotMeanPerSecond: Number((times.length / (floodMs / 1000)).toFixed(1)),
    riotBusiestTenSeconds: busiest(times, 10),
    riotBusiestTwoMinutes: busiest(times, 120),
    realLookupMs: Math.round(ms),
    realLookupTries: tries,
  } satisfies Outcome;
}

let outcomes: Outcome[] = [];

test(
  'a flood of unknown PUUIDs from one caller and from 20 stays within the key, and a real lookup gets through',
  async () => {
    const log: string[] = [];
    // The stack's output is kept back and shown only if it fails to start.
    const stack = await startBackendStack((line) => log.push(line)).catch((error: unknown) => {
      console.error(log.join('\n'));
      throw error;
    });
    // Set before Firestore is first used, so the client talks to the emulator; a host already set
    // is kept.
    process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
    const app = initializeApp({ projectId: emulatorProjectId }, `riot-flood-${randomUUID()}`);
    const sandbox = await startRiotSandbox({ port: 0, apiKey });
    try {
      const riotTimes = () =>
        sandbox.control
          .riotRequests()
          .filter((request) => request.route === demoPlatform)
          .map((request) => request.at);
      outcomes = [];
      for (const [name, callers] of [
        ['one caller', 1],
        ['20 callers', 20],
      ] as const) {
        sandbox.control.reset();
        // Fresh instances: a flood does not start with the budget the last one spent.
        const lookUp = gameInstances(getFirestore(app), `${sandbox.url}/riot/{route}`, apiKey, quiet);
        // Stored before the assertions, so a flood that breaks a limit still shows in the table.
        outcomes.push(await flood(name, callers, lookUp, riotTimes));
        const times = riotTimes();
        for (const { count, seconds } of productionKey.app)
          expect(busiest(times, seconds)).toBeLessThanOrEqual(count);
        for (const { count, seconds } of productionKey.methods.spectator) {
          expect(busiest(times, seconds)).toBeLessThanOrEqual(count);
        }
        // Measured from the player's first try, waits included, not from the start of the flood.
        expect(outcomes.at(-1)?.realLookupMs).toBeLessThanOrEqual(10_000);
      }
      // Reached only when both floods pass; a failed run leaves an earlier report as it was.
      mkdirSync('reports', { recursive: true });
      writeFileSync(report, `${JSON.stringify({ at: new Date().toISOString(), outcomes }, null, 2)}\n`);
    } finally {
      await sandbox.close();
      await deleteApp(app);
      await stack.stop();
    }
  },
  5 * 60_000,
);

afterAll(() => {
  console.log(
    `getActiveGame flooded with unknown PUUIDs, ${ratePerSecond} a second for ${floodMs / 1000} s; at the Riot stand-in:`,
  );
  console.table(outcomes);
});
