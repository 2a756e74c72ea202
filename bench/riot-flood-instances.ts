import type { Firestore } from 'firebase-admin/firestore';

import { findActiveGame } from '../backend/functions/src/find-active-game.js';
import { LiveGameCache } from '../backend/functions/src/live-game-cache.js';
import { firestoreLookups } from '../backend/functions/src/rate-limits.js';
import type { RiotKeyLimits } from '../backend/functions/src/riot-budget.js';
import { parseRiotLimits, RiotBudget, sharesOf } from '../backend/functions/src/riot-budget.js';
import type { Log } from '../backend/functions/src/riot-client.js';

/** The production figures of the README's deploy steps: the key's limits and each function's maxInstances. */
export const productionKey: RiotKeyLimits = {
  app: parseRiotLimits('500:10,30000:600'),
  methods: {
    account: parseRiotLimits('1000:60'),
    summoner: parseRiotLimits('1600:60'),
    spectator: parseRiotLimits('20000:10'),
  },
};
export const productionInstances = { getPuuid: 2, getActiveGame: 6, createRoom: 2 };

/** One getActiveGame call, as a signed-in caller makes it. */
export type GameLookup = (uid: string, puuid: string, platform: string) => Promise<unknown>;

/**
 * getActiveGame's instances, each with its own budget and memory as a deployed instance has, and
 * the per-caller limits in Firestore that all of them share; calls go to them in turn.
 */
export function gameInstances(db: Firestore, riotBaseUrl: string, apiKey: string, log: Log): GameLookup {
  const share = sharesOf(productionKey, productionInstances).getActiveGame;
  const lookups = firestoreLookups(db, Date.now);
  const instances = Array.from({ length: productionInstances.getActiveGame }, () => {
    const deps = {
      riot: { baseUrl: riotBaseUrl, apiKey, timeoutMs: 5_000, budget: new RiotBudget(share) },
      log,
      lookups,
      cache: new LiveGameCache(),
      cacheSeconds: 5,
    };
    return (uid: string, puuid: string, platform: string) => findActiveGame(uid, { puuid, platform }, deps);
  });
  let next = 0;
  return (uid, puuid, platform) => {
    const instance = instances[next++ % instances.length];
    if (instance === undefined) throw new Error('No instance');
    return instance(uid, puuid, platform);
  };
}
