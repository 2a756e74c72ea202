import * as logger from 'firebase-functions/logger';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onCall } from 'firebase-functions/v2/https';

import { findActiveGame } from './find-active-game.js';
import { PuuidCache } from './puuid-cache.js';
import { resolvePuuid } from './resolve-puuid.js';
import type { RiotConfig } from './riot-client.js';

const riotApiKey = defineSecret('RIOT_API_KEY');
const riotBaseUrl = defineString('RIOT_BASE_URL', {
  default: 'https://{route}.api.riotgames.com',
  description: 'The Riot API address; {route} is the regional or platform host name.',
});
const puuidCacheSeconds = defineInt('PUUID_CACHE_SECONDS', {
  default: 300,
  description: 'How long an instance remembers a resolved Riot ID; 0 turns the memory off.',
});

const riotTimeoutMs = 5_000;
const region = 'europe-west1';
const puuidCache = new PuuidCache();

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

/**
 * Callables for the app's integration tests, only ever loaded by the emulator: they give answers
 * the real functions never give, such as a result that is not a map.
 */
export const testing =
  process.env.FUNCTIONS_EMULATOR === 'true' ? { nonMapResult: onCall({ region }, () => 'not a map') } : {};
