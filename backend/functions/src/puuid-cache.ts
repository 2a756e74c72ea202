import { ExpiringCache } from './expiring-cache.js';

/** What `getPuuid` answers. */
export interface PuuidResult {
  readonly puuid: string;
  readonly profileIconId?: number;
}

/** Successful Riot ID look-ups. Riot IDs ignore letter case. */
export class PuuidCache extends ExpiringCache<PuuidResult> {
  /**
   * One key per server and Riot ID. A game name or tag may itself hold "#" or "/", so the parts
   * are not joined by a separator: "Ah#r" with "EUW" and "Ah" with "r#EUW" must not meet.
   */
  static key(gameName: string, tag: string, platform: string): string {
    return JSON.stringify([platform, gameName.toLowerCase(), tag.toLowerCase()]);
  }
}
