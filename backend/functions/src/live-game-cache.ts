import type { ActiveGame } from './active-game.js';
import { ExpiringCache } from './expiring-cache.js';

/**
 * Spectator-v5's answers per server and PUUID, `null` for Riot's "no game": a room's creator
 * asking again, or a whole team creating rooms at once, costs Riot one request.
 */
export class LiveGameCache extends ExpiringCache<ActiveGame | null> {
  static key(platform: string, puuid: string): string {
    return JSON.stringify([platform, puuid]);
  }
}
