import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import { ExpiringCache } from './expiring-cache.js';

/** At most `limit` hits in any stretch of `windowMs`. */
export interface RateWindow {
  readonly limit: number;
  readonly windowMs: number;
}

/** How many of an action one caller may take: every window holds at once. */
export interface RateLimit {
  /** Part of the counter's document id. */
  readonly action: string;
  readonly windows: readonly RateWindow[];
}

const minute = 60_000;
const hour = 60 * minute;

export const roomCreations: RateLimit = { action: 'createRoom', windows: [{ limit: 5, windowMs: hour }] };
export const joinAttempts: RateLimit = { action: 'joinRoom', windows: [{ limit: 10, windowMs: minute }] };

// The Riot lookups a caller may ask for. A player looks up a game a few times a match, taps Refresh
// at most every few seconds, and saves a Riot ID a handful of times; a script meets these at once.
// Together they keep 20 callers (what one address can sign up in a few minutes) within a
// production key's platform budget: 20 × 12 game lookups is under its 500 every 10 s.
export const puuidLookups: RateLimit = {
  action: 'getPuuid',
  windows: [
    { limit: 6, windowMs: minute },
    { limit: 30, windowMs: hour },
  ],
};
export const gameLookups: RateLimit = {
  action: 'getActiveGame',
  windows: [
    { limit: 12, windowMs: minute },
    { limit: 300, windowMs: hour },
  ],
};
export const roomGameLookups: RateLimit = {
  action: 'createRoomLookup',
  windows: [
    { limit: 10, windowMs: minute },
    { limit: 60, windowMs: hour },
  ],
};

export interface Admission {
  readonly admitted: boolean;
  /** The hits still inside the longest window, with this one when admitted. */
  readonly hits: readonly number[];
  /** When refused: how long until the hit that blocks it leaves its window. */
  readonly retryAfterMs: number;
}

/**
 * A rolling window: a hit counts for `windowMs` after it. A fixed window would let a guesser
 * spend two windows' worth of attempts across one boundary. Refused hits are not kept, so a
 * caller who keeps trying is let in again once the oldest hit that fills a window is a window old.
 */
export function admit(hits: readonly number[], now: number, windows: readonly RateWindow[]): Admission {
  const longest = Math.max(...windows.map((window) => window.windowMs));
  const recent = hits.filter((hit) => now - hit < longest);
  let retryAfterMs = 0;
  for (const { limit, windowMs } of windows) {
    const inWindow = recent.filter((hit) => now - hit < windowMs);
    const blocking = inWindow[inWindow.length - limit];
    if (blocking !== undefined) retryAfterMs = Math.max(retryAfterMs, blocking + windowMs - now);
  }
  return retryAfterMs === 0
    ? { admitted: true, hits: [...recent, now], retryAfterMs }
    : { admitted: false, hits: recent, retryAfterMs };
}

const counter = z.object({ hits: z.array(z.number()) });

const counterPath = (rule: RateLimit, uid: string) => `rateLimits/${rule.action}_${uid}`;

async function countHit(
  db: Firestore,
  transaction: Transaction,
  rule: RateLimit,
  uid: string,
  now: number,
): Promise<Admission> {
  const ref = db.doc(counterPath(rule, uid));
  const stored = counter.safeParse((await transaction.get(ref)).data());
  const admission = admit(stored.success ? stored.data.hits : [], now, rule.windows);
  if (admission.admitted) {
    const longest = Math.max(...rule.windows.map((window) => window.windowMs));
    transaction.set(ref, {
      hits: admission.hits,
      expiresAt: Timestamp.fromMillis(Math.max(...admission.hits) + longest),
    });
  }
  return admission;
}

/**
 * Counts one hit of the caller's in a transaction, so that every instance shares the count, and
 * says whether it was within the limit. Reads before it writes, as a transaction must: give it
 * the transaction before its own writes.
 */
export async function takeHit(
  db: Firestore,
  transaction: Transaction,
  rule: RateLimit,
  uid: string,
  now: number,
): Promise<boolean> {
  return (await countHit(db, transaction, rule, uid, now)).admitted;
}

/** Whole seconds, never 0: "try again in 0 seconds" would be refused again. */
export const wholeSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/** Counts one Riot lookup of the caller's against `rule`, refusing it past the limit. */
export type LookupLimiter = (rule: RateLimit, uid: string) => Promise<void>;

/**
 * The limiter over Firestore: each lookup counted in a transaction of its own, refused past the
 * limit with the seconds until one is free again. One document per caller cannot take a flood's
 * concurrent transactions, so an instance runs one caller's one at a time and, once refused,
 * refuses that caller itself until the time it was told, keeping a script's flood off Firestore.
 */
export function firestoreLookups(db: Firestore, now: () => number): LookupLimiter {
  const queues = new Map<string, Promise<unknown>>();
  const refusedUntil = new ExpiringCache<number>(10_000, now);

  const count = async (rule: RateLimit, uid: string, key: string): Promise<void> => {
    const until = refusedUntil.get(key);
    const at = now();
    const retryAfterMs =
      until === undefined
        ? (await db.runTransaction((transaction) => countHit(db, transaction, rule, uid, at))).retryAfterMs
        : until - at;
    if (retryAfterMs <= 0) return;
    if (until === undefined) refusedUntil.set(key, at + retryAfterMs, retryAfterMs / 1000);
    throw new HttpsError('resource-exhausted', 'Too many lookups, try again later', {
      status: 429,
      reason: 'too-many-lookups',
      retryAfterSeconds: wholeSeconds(retryAfterMs),
    });
  };

  return (rule, uid) => {
    const key = `${rule.action} ${uid}`;
    const mine = (queues.get(key) ?? Promise.resolve()).then(() => count(rule, uid, key));
    const settled = mine.catch(() => undefined);
    queues.set(key, settled);
    void settled.then(() => {
      if (queues.get(key) === settled) queues.delete(key);
    });
    return mine;
  };
}
