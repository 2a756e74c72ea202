import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { defineBoolean, defineInt, defineSecret, defineString } from 'firebase-functions/params';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { callerOf } from './caller.js';
import { createRoom as createRoomFor } from './create-room.js';
import { findActiveGame } from './find-active-game.js';
import { joinRoom as joinRoomFor } from './join-room.js';
import { LiveGameCache } from './live-game-cache.js';
import { PuuidCache } from './puuid-cache.js';
import { firestoreLookups } from './rate-limits.js';
import { resolvePuuid } from './resolve-puuid.js';
import type { RiotFunction } from './riot-budget.js';
import { parseRiotLimits, RiotBudget, sharesOf } from './riot-budget.js';
import type { RiotConfig } from './riot-client.js';
import { leaveRoom as leaveRoomFor, roomClock as roomClockFor } from './room-membership.js';
import type { RoomDeps } from './room-store.js';

const riotApiKey = defineSecret('RIOT_API_KEY');
const riotBaseUrl = defineString('RIOT_BASE_URL', {
  default: 'https://{route}.api.riotgames.com',
  description: 'The Riot API address; {route} is the regional or platform host name.',
});
const puuidCacheSeconds = defineInt('PUUID_CACHE_SECONDS', {
  default: 300,
  description: 'How long an instance remembers a resolved Riot ID; 0 turns the memory off.',
});

const liveGameCacheSeconds = defineInt('LIVE_GAME_CACHE_SECONDS', {
  default: 30,
  description: 'How long an instance remembers a live game (or its absence) for createRoom; 0 turns it off.',
});
const activeGameCacheSeconds = defineInt('ACTIVE_GAME_CACHE_SECONDS', {
  default: 5,
  description:
    'How long an instance remembers a live game (or its absence) for getActiveGame; 0 turns it off.',
});
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', {
  default: false,
  description:
    'Refuse every callable to a request without a verified App Check token, and a room callable to a replayed one. On once the app ships App Check.',
});

// The Riot key's limits, in Riot's notation ("count:seconds,…"), per routing value. Each instance
// of a function holds them divided by the sum of maxInstances of every function that spends them.
const riotAppRateLimit = defineString('RIOT_APP_RATE_LIMIT', {
  default: '20:1,100:120',
  description: "The key's application rate limit (a development key's by default).",
});
const riotMethodRateLimits = {
  account: defineString('RIOT_ACCOUNT_RATE_LIMIT', {
    default: '1000:60',
    description: "account-v1 by-riot-id's method rate limit.",
  }),
  summoner: defineString('RIOT_SUMMONER_RATE_LIMIT', {
    default: '1600:60',
    description: "summoner-v4 by-puuid's method rate limit.",
  }),
  spectator: defineString('RIOT_SPECTATOR_RATE_LIMIT', {
    default: '20000:10',
    description: "spectator-v5 active-games by-summoner's method rate limit.",
  }),
};
const maxInstancesOf: Record<RiotFunction, ReturnType<typeof defineInt>> = {
  getPuuid: defineInt('GET_PUUID_MAX_INSTANCES', { default: 1, description: 'maxInstances of getPuuid.' }),
  getActiveGame: defineInt('GET_ACTIVE_GAME_MAX_INSTANCES', {
    default: 1,
    description: 'maxInstances of getActiveGame.',
  }),
  createRoom: defineInt('CREATE_ROOM_MAX_INSTANCES', {
    default: 1,
    description: 'maxInstances of createRoom.',
  }),
};

const riotTimeoutMs = 5_000;
const region = 'europe-west1';
const puuidCache = new PuuidCache();
const liveGameCache = new LiveGameCache();
const activeGameCache = new LiveGameCache();
const budgets = new Map<RiotFunction, RiotBudget>();

initializeApp();
const db = getFirestore();
const lookups = firestoreLookups(db, Date.now);

/** This instance's budget, made at its function's first call, when the parameters can be read. */
function budgetOf(name: RiotFunction): RiotBudget {
  const made = budgets.get(name);
  if (made !== undefined) return made;
  try {
    const shares = sharesOf(
      {
        app: parseRiotLimits(riotAppRateLimit.value()),
        methods: {
          account: parseRiotLimits(riotMethodRateLimits.account.value()),
          summoner: parseRiotLimits(riotMethodRateLimits.summoner.value()),
          spectator: parseRiotLimits(riotMethodRateLimits.spectator.value()),
        },
      },
      {
        getPuuid: maxInstancesOf.getPuuid.value(),
        getActiveGame: maxInstancesOf.getActiveGame.value(),
        createRoom: maxInstancesOf.createRoom.value(),
      },
    );
    const budget = new RiotBudget(shares[name]);
    budgets.set(name, budget);
    return budget;
  } catch (error) {
    logger.error('The Riot rate limits cannot be shared out', { reason: String(error) });
    throw new HttpsError('internal', 'The backend is misconfigured');
  }
}

function riotConfig(name: RiotFunction): RiotConfig {
  return {
    baseUrl: riotBaseUrl.value(),
    apiKey: riotApiKey.value(),
    timeoutMs: riotTimeoutMs,
    budget: budgetOf(name),
  };
}

const callerOfRequest = (request: CallableRequest) => callerOf(request, enforceAppCheck.value());

export const getPuuid = onCall(
  { region, secrets: [riotApiKey], maxInstances: maxInstancesOf.getPuuid },
  (request) =>
    resolvePuuid(callerOfRequest(request), request.data, {
      riot: riotConfig('getPuuid'),
      log: logger,
      cache: puuidCache,
      cacheSeconds: puuidCacheSeconds.value(),
      lookups,
    }),
);

export const getActiveGame = onCall(
  { region, secrets: [riotApiKey], maxInstances: maxInstancesOf.getActiveGame },
  (request) =>
    findActiveGame(callerOfRequest(request), request.data, {
      riot: riotConfig('getActiveGame'),
      log: logger,
      cache: activeGameCache,
      cacheSeconds: activeGameCacheSeconds.value(),
      lookups,
    }),
);

function roomDeps(): RoomDeps {
  return { db, log: logger, now: Date.now };
}

// A room callable's App Check token is used once: a token lifted from one request opens nothing.
const roomOptions = { region, consumeAppCheckToken: enforceAppCheck };

export const createRoom = onCall(
  { ...roomOptions, secrets: [riotApiKey], maxInstances: maxInstancesOf.createRoom },
  (request) =>
    createRoomFor(callerOfRequest(request), request.data, {
      ...roomDeps(),
      riot: riotConfig('createRoom'),
      liveGameCache,
      liveGameCacheSeconds: liveGameCacheSeconds.value(),
      lookups,
    }),
);

export const joinRoom = onCall(roomOptions, (request) =>
  joinRoomFor(callerOfRequest(request), request.data, roomDeps()),
);

export const roomClock = onCall(roomOptions, (request) =>
  roomClockFor(callerOfRequest(request), request.data, roomDeps()),
);

export const leaveRoom = onCall(roomOptions, (request) =>
  leaveRoomFor(callerOfRequest(request), request.data, roomDeps()),
);

/**
 * Callables for the app's integration tests, only ever loaded by the emulator: they give answers
 * the real functions never give, such as a result that is not a map.
 */
export const testing =
  process.env.FUNCTIONS_EMULATOR === 'true' ? { nonMapResult: onCall({ region }, () => 'not a map') } : {};
