import { z } from 'zod';

import type { ActiveGame } from './active-game.js';
import { LiveGameCache } from './live-game-cache.js';
import type { LookupLimiter } from './rate-limits.js';
import { gameLookups } from './rate-limits.js';
import { firstBadField, parseRequest } from './request-validation.js';
import { riotError, riotGet, riotPath } from './riot-client.js';
import type { Log, RiotConfig } from './riot-client.js';
import { riotPlatforms } from './riot-servers.js';
import type { RiotPlatform } from './riot-servers.js';

export interface ActiveGameDeps {
  readonly riot: RiotConfig;
  readonly log: Log;
}

export interface FindActiveGameDeps extends ActiveGameDeps {
  readonly lookups: LookupLimiter;
  readonly cache: LiveGameCache;
  readonly cacheSeconds: number;
}

/** Riot's PUUIDs are 78 characters of URL-safe base64; a little slack for whatever comes next. */
export const activeGameRequest = z.object({
  puuid: z.string().regex(/^[A-Za-z0-9_-]{1,128}$/),
  platform: z.enum(riotPlatforms),
});

const int = z.int();
const optionalInt = z.int().nullish();

/** What spectator-v5 must hold for the app; everything else Riot sends is dropped here. */
const activeGame = z.object({
  gameId: int,
  gameStartTime: optionalInt,
  gameLength: optionalInt,
  participants: z.array(
    z.object({
      puuid: z.string().nullish(),
      teamId: int,
      championId: int,
      spell1Id: int,
      spell2Id: int,
      perks: z.object({ perkIds: z.array(int).nullish() }).nullish(),
    }),
  ),
});

/**
 * The player's live game from spectator-v5 on the platform host, or `null` when Riot knows none
 * (its 404). Other players' Riot IDs, icons and the like are not passed on. Any other answer is
 * the callable error for it.
 */
export async function lookUpActiveGame(
  puuid: string,
  platform: RiotPlatform,
  deps: ActiveGameDeps,
): Promise<ActiveGame | null> {
  const path = riotPath`/lol/spectator/v5/active-games/by-summoner/${puuid}`;
  const reply = await riotGet(deps.riot, platform, 'spectator', path, deps.log);
  if (reply.kind === 'status' && reply.status === 404) return null;
  if (reply.kind !== 'ok') throw riotError(reply, 'spectator-v5', deps.log);
  const parsed = activeGame.safeParse(reply.body);
  if (!parsed.success) {
    const reason = `bad ${firstBadField(parsed.error)}`;
    throw riotError({ kind: 'malformed', reason }, 'spectator-v5', deps.log);
  }
  const game = parsed.data;
  return {
    gameId: game.gameId,
    ...(game.gameStartTime == null ? {} : { gameStartTime: game.gameStartTime }),
    ...(game.gameLength == null ? {} : { gameLength: game.gameLength }),
    participants: game.participants.map((player) => ({
      ...(player.puuid == null ? {} : { puuid: player.puuid }),
      teamId: player.teamId,
      championId: player.championId,
      spell1Id: player.spell1Id,
      spell2Id: player.spell2Id,
      perks: { perkIds: player.perks?.perkIds ?? [] },
    })),
  };
}

/**
 * `getActiveGame`: the player's live game, `null` when there is none. An answer is remembered for
 * a few seconds, so that Refresh tapped again does not ask Riot again; asking Riot counts against
 * the caller's limit.
 */
export async function findActiveGame(
  uid: string,
  data: unknown,
  deps: FindActiveGameDeps,
): Promise<{ game: ActiveGame | null }> {
  const { puuid, platform } = parseRequest(activeGameRequest, data);
  const key = LiveGameCache.key(platform, puuid);
  const cached = deps.cache.get(key);
  if (cached !== undefined) return { game: cached };
  await deps.lookups(gameLookups, uid);
  const game = await lookUpActiveGame(puuid, platform, deps);
  deps.cache.set(key, game, deps.cacheSeconds);
  return { game };
}
