import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { defineBoolean, defineInt, defineSecret, defineString } from 'firebase-functions/params';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { onCall } from 'firebase-functions/v2/https';

import { callerOf } from './caller.js';
import { createRoom as createRoomFor } from './create-room.js';
import { findActiveGame } from './find-active-game.js';
import { joinRoom as joinRoomFor } from './join-room.js';
import { LiveGameCache } from './live-game-cache.js';
import { PuuidCache } from './puuid-cache.js';
import { resolvePuuid } from './resolve-puuid.js';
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
const enforceAppCheck = defineBoolean('ENFORCE_APP_CHECK', {
  default: false,
  description:
    'Refuse the room callables to a request without a verified App Check token. On once the app ships App Check.',
});

const riotTimeoutMs = 5_000;
const region = 'europe-west1';
const puuidCache = new PuuidCache();
const liveGameCache = new LiveGameCache();

initializeApp();
const db = getFirestore();

function riotConfig(): RiotConfig {
  return { baseUrl: riotBaseUrl.value(), apiKey: riotApiKey.value(), timeoutMs: riotTimeoutMs };
}

export const getPuuid = onCall({ region, secrets: [riotApiKey] }, (request) =>
  resolvePuuid(request.data, {
    riot: riotConfig(),
    log: logger,
    cache: puuidCache,
    cacheSeconds: puuidCacheSeconds.value(),
  }),
);

export const getActiveGame = onCall({ region, secrets: [riotApiKey] }, (request) =>
  findActiveGame(request.data, { riot: riotConfig(), log: logger }),
);

function roomDeps(): RoomDeps {
  return { db, log: logger, now: Date.now };
}

const callerOfRequest = (request: CallableRequest) => callerOf(request, enforceAppCheck.value());

export const createRoom = onCall({ region, secrets: [riotApiKey] }, (request) =>
  createRoomFor(callerOfRequest(request), request.data, {
    ...roomDeps(),
    riot: riotConfig(),
    liveGameCache,
    liveGameCacheSeconds: liveGameCacheSeconds.value(),
  }),
);

export const joinRoom = onCall({ region }, (request) =>
  joinRoomFor(callerOfRequest(request), request.data, roomDeps()),
);

export const roomClock = onCall({ region }, (request) =>
  roomClockFor(callerOfRequest(request), request.data, roomDeps()),
);

export const leaveRoom = onCall({ region }, (request) =>
  leaveRoomFor(callerOfRequest(request), request.data, roomDeps()),
);

/**
 * Callables for the app's integration tests, only ever loaded by the emulator: they give answers
 * the real functions never give, such as a result that is not a map.
 */
export const testing =
  process.env.FUNCTIONS_EMULATOR === 'true' ? { nonMapResult: onCall({ region }, () => 'not a map') } : {};
