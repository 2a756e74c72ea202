import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { z } from 'zod';

/** How many of an action one caller may take in any stretch of `windowMs`. */
export interface RateLimit {
  /** Part of the counter's document id. */
  readonly action: string;
  readonly limit: number;
  readonly windowMs: number;
}

export const roomCreations: RateLimit = { action: 'createRoom', limit: 5, windowMs: 60 * 60_000 };
export const joinAttempts: RateLimit = { action: 'joinRoom', limit: 10, windowMs: 60_000 };

export interface Admission {
  readonly admitted: boolean;
  /** The hits still inside the window, with this one when admitted. */
  readonly hits: readonly number[];
}

/**
 * A rolling window: a hit counts for `windowMs` after it. A fixed window would let a guesser
 * spend two windows' worth of attempts across one boundary. Refused hits are not kept, so a
 * caller who keeps trying is let in again once its oldest admitted hit is a window old.
 */
export function admit(hits: readonly number[], now: number, rule: RateLimit): Admission {
  const recent = hits.filter((hit) => now - hit < rule.windowMs);
  return recent.length < rule.limit
    ? { admitted: true, hits: [...recent, now] }
    : { admitted: false, hits: recent };
}

const counter = z.object({ hits: z.array(z.number()) });

const counterPath = (rule: RateLimit, uid: string) => `rateLimits/${rule.action}_${uid}`;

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
  const ref = db.doc(counterPath(rule, uid));
  const stored = counter.safeParse((await transaction.get(ref)).data());
  const { admitted, hits } = admit(stored.success ? stored.data.hits : [], now, rule);
  if (admitted) {
    transaction.set(ref, { hits, expiresAt: Timestamp.fromMillis(Math.max(...hits) + rule.windowMs) });
  }
  return admitted;
}
