/*
 * Floods several simulated function instances with lookups and checks that a Riot key's limits
 * hold for all of them together, then tests the per-caller limits alone. Requests pass from the
 * handlers through Firestore counts and per-instance budgets to a local sandbox, whose request
 * list is the evidence. Time moves only when a test advances its clock, so thirty seconds of
 * traffic need not take thirty seconds. Random caller ids keep counts left by an earlier run from
 * mattering.
 */
import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';

import { createRoom } from './functions/src/create-room.js';
import { findActiveGame } from './functions/src/find-active-game.js';
import { LiveGameCache } from './functions/src/live-game-cache.js';
import { PuuidCache } from './functions/src/puuid-cache.js';
import { firestoreLookups, gameLookups } from './functions/src/rate-limits.js';
import { resolvePuuid } from './functions/src/resolve-puuid.js';
import type { RiotKeyLimits, RiotLimit } from './functions/src/riot-budget.js';
import { parseRiotLimits, RiotBudget, sharesOf } from './functions/src/riot-budget.js';
import type { Log } from './functions/src/riot-client.js';
import type { RiotSandbox } from './riot-sandbox/server.ts';
import { startRiotSandbox } from './riot-sandbox/server.ts';
import { emulatorProjectId } from './testing/firestore-admin.ts';

// The Functions emulator ignores maxInstances and starts a worker whenever none is idle, so the
// key's bound is asserted here: the handlers run in this process as several instances of each
// function, each with its own budget, against the Firestore emulator for the per-caller limits,
// on a clock this test moves. Riot is the stand-in, counting what reaches it.

process.env.FIRESTORE_EMULATOR_HOST ??= '127.0.0.1:8080';
/**
 * The random name keeps this app apart from any other in the same process.
 */
const app = initializeApp({ projectId: emulatorProjectId }, `riot-budget-${randomUUID()}`);
const db = getFirestore(app);
const apiKey = 'RGAPI-budget-test';
const quiet: Log = { warn: () => undefined, error: () => undefined };

const key: RiotKeyLimits = {
  app: parseRiotLimits('12:1,60:10'),
  methods: {
    account: parseRiotLimits('100:1'),
    summoner: parseRiotLimits('100:1'),
    spectator: parseRiotLimits('10:1'),
  },
};
/**
 * Six instances share the platform hosts, so each gets 12 / 6 = 2 per second and 60 / 6 = 10 per
 * ten seconds. The spectator limit is divided by the five that use it, also 2 per second. The
 * regional host is left to getPuuid alone.
 */
const maxInstances = { getPuuid: 1, getActiveGame: 3, createRoom: 2 };

let sandbox: RiotSandbox;
beforeAll(async () => {
  sandbox = await startRiotSandbox({ port: 0, apiKey });
});
afterAll(async () => {
  await sandbox.close();
  await deleteApp(app);
});

/** The most requests any window of `seconds` holds, of requests sent at these times. */
function busiest(times: readonly number[], seconds: number): number {
  // It is enough to try windows that begin at a request: moving a window's start up to its first
  // request loses none. The end is exclusive, and the leading 0 gives an empty list a result of 0
  // instead of -Infinity.
  return Math.max(
    0,
    ...times.map((start) => times.filter((at) => at >= start && at < start + seconds * 1000).length),
  );
}

describe("the key's limits, shared by every instance of every function that calls Riot", () => {
  it('are never exceeded on any host in any window by a flood of unknown PUUIDs from many callers', async () => {
    const clock = { now: Date.now() };
    const now = () => clock.now;
    const shares = sharesOf(key, maxInstances);
    const lookups = firestoreLookups(db, now);
    const riot = (budget: RiotBudget) => ({
      baseUrl: `${sandbox.url}/riot/{route}`,
      apiKey,
      timeoutMs: 5_000,
      budget,
    });
    // Budget and cache are created inside the callback, so no two instances share them, just as
    // separate processes would not.
    const gameInstances = Array.from({ length: maxInstances.getActiveGame }, () => {
      const deps = {
        riot: riot(new RiotBudget(shares.getActiveGame, now)),
        log: quiet,
        lookups,
        cache: new LiveGameCache(),
        cacheSeconds: 5,
      };
      return (uid: string, puuid: string) => findActiveGame(uid, { puuid, platform: 'euw1' }, deps);
    });
    const roomInstances = Array.from({ length: maxInstances.createRoom }, () => {
      const deps = {
        db,
        log: quiet,
        now,
        riot: riot(new RiotBudget(shares.createRoom, now)),
        liveGameCache: new LiveGameCache(),
        liveGameCacheSeconds: 30,
        lookups,
      };
      return (uid: string, puuid: string) => createRoom(uid, { puuid, platform: 'euw1' }, deps);
    });
    const puuidDeps = {
      riot: riot(new RiotBudget(shares.getPuuid, now)),
      log: quiet,
      lookups,
      cache: new PuuidCache(),
      cacheSeconds: 0,
    };
    const resolveDemo = (uid: string) =>
      resolvePuuid(uid, { gameName: 'Demo', tag: 'EUW', region: 'europe', platform: 'euw1' }, puuidDeps);

    // 40 callers, each a request every 2 s, to 5 instances: 20 a second for 30 s, unknown PUUIDs.
    const callers = Array.from({ length: 40 }, () => `flood-${randomUUID()}`);
    const refusals = new Map<string, number>();
    const sent: { at: number; route: string; endpoint?: string }[] = [];
    let answered = 0;
    const stepMs = 100;
    for (let step = 0; step < 300; step++) {
      clock.now += stepMs;
      const calls: Promise<unknown>[] = [0, 1].map((slot) => {
        // A caller comes round every 20 steps, or 2 seconds. As 40 is a multiple of 5, it always
        // meets the same instance: step 21 with slot 1 gives 43, so caller 3 and target 3, the
        // first createRoom instance.
        const caller = callers[(step * 2 + slot) % callers.length] ?? '';
        const target = (step * 2 + slot) % 5;
        const instance = target < 3 ? gameInstances[target] : roomInstances[target - 3];
        if (instance === undefined) throw new Error('No such instance');
        // A new PUUID each time means no cached answer can spare Riot the request.
        return instance(caller, `unknown-${randomUUID()}`);
      });
      // Once a second a known player is looked up as well, which brings traffic to the regional
      // host.
      if (step % 10 === 0) calls.push(resolveDemo(callers[step % callers.length] ?? ''));
      // The step waits for all its calls before the clock moves on, so every request belongs to
      // exactly one step.
      for (const outcome of await Promise.allSettled(calls)) {
        if (outcome.status === 'fulfilled') {
          answered++;
          continue;
        }
        const error: unknown = outcome.reason;
        // Anything but a callable error is a failure of the test itself and must not be counted as
        // a refusal.
        if (!(error instanceof HttpsError)) throw error;
        const details = z
          .object({
            status: z.number().optional(),
            reason: z.string(),
            retryAfterSeconds: z.int().min(1).optional(),
          })
          .parse(error.details);
        refusals.set(details.reason, (refusals.get(details.reason) ?? 0) + 1);
        // Whichever limit refused, the caller must be told to wait at least one second.
        if (error.code === 'resource-exhausted') {
          expect(details.status).toBe(429);
          expect(details.retryAfterSeconds).toBeGreaterThanOrEqual(1);
        }
      }
      // The stand-in stamps its own clock; each request is put at the step that sent it.
      for (const request of sandbox.control.riotRequests().slice(sent.length)) {
        sent.push({ ...request, at: clock.now });
      }
    }

    const onRoute = (route: string, endpoint?: string) =>
      sent
        .filter(
          (request) => request.route === route && (endpoint === undefined || request.endpoint === endpoint),
        )
        .map((request) => request.at);
    // Pairs the fullest window of each limit's length with the count that limit allows.
    const within = (times: readonly number[], limits: readonly RiotLimit[]) =>
      limits.map(({ count, seconds }) => ({ seconds, busiest: busiest(times, seconds), count }));
    for (const { busiest: most, count } of [
      ...within(onRoute('euw1'), key.app),
      ...within(onRoute('europe'), key.app),
      ...within(onRoute('euw1', 'spectator'), key.methods.spectator),
    ]) {
      expect(most).toBeLessThanOrEqual(count);
    }
    // The flood was heavy enough to fill the platform's ten-second window: the budget bound it,
    // and the per-caller limits were not the only thing in its way.
    expect(busiest(onRoute('euw1'), 10)).toBeGreaterThanOrEqual(50);
    expect(refusals.get('riot-budget') ?? 0).toBeGreaterThan(0);
    expect(refusals.get('riot-resource-exhausted') ?? 0).toBeGreaterThan(0);
    expect(refusals.get('not-in-game') ?? 0).toBeGreaterThan(0);
    expect(answered).toBeGreaterThan(0);
  }, 120_000);
});

describe('the per-caller limits in Firestore', () => {
  it("take one caller's concurrent flood in turn, and refuse it in the instance once told to wait", async () => {
    const clock = { now: Date.now() };
    const uid = `caller-${randomUUID()}`;
    // Two limiters over one database act as two instances: they share the stored count, but not
    // what each remembers.
    const [first, second] = [firestoreLookups(db, () => clock.now), firestoreLookups(db, () => clock.now)];
    const outcomes = await Promise.allSettled(
      Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? first : second)(gameLookups, uid)),
    );
    // Both limiters are asked 20 times, yet only 12 calls pass in total, so the stored count holds
    // across instances. It also means each has refused at least 8 and knows how long to wait.
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled')).toHaveLength(12);
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') {
        expect(outcome.reason).toBeInstanceOf(HttpsError);
        // The clock stands still, so the oldest hit is brand new and the wait is the full 60
        // seconds.
        expect((outcome.reason as HttpsError).details).toEqual({
          status: 429,
          reason: 'too-many-lookups',
          retryAfterSeconds: 60,
        });
      }
    }
    const stored = async () =>
      z
        .object({ hits: z.array(z.number()) })
        .parse((await db.doc(`rateLimits/getActiveGame_${uid}`).get()).data());
    // The 28 refused calls left no hits behind, so retrying does not lengthen the wait.
    expect((await stored()).hits).toHaveLength(12);

    // Each instance now refuses by itself until the time it was told, even with the count gone.
    await db.doc(`rateLimits/getActiveGame_${uid}`).delete();
    clock.now += 30_000;
    for (const instance of [first, second]) {
      // Half of the 60 seconds has passed. The document is gone, so the refusal can only come from
      // the instance's own memory.
      await expect(instance(gameLookups, uid)).rejects.toMatchObject({ details: { retryAfterSeconds: 30 } });
    }
    clock.now += 30_000;
    await expect(first(gameLookups, uid)).resolves.toBeUndefined();
    // A single hit is stored: the old ones were deleted, and the two refusals just before wrote
    // nothing.
    expect((await stored()).hits).toEqual([clock.now]);
  });
});
