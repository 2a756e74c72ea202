/** What `getPuuid` answers. */
export interface PuuidResult {
  readonly puuid: string;
  readonly profileIconId?: number;
}

interface Entry {
  readonly result: PuuidResult;
  readonly expiresAt: number;
}

/**
 * A short memory of successful look-ups, per instance, so that a player saving the same Riot ID
 * again does not spend Riot's rate limit. Riot IDs ignore letter case. Bounded, oldest out first.
 */
export class PuuidCache {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxEntries = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * One key per server and Riot ID. A game name or tag may itself hold "#" or "/", so the parts
   * are not joined by a separator: "Ah#r" with "EUW" and "Ah" with "r#EUW" must not meet.
   */
  static key(gameName: string, tag: string, platform: string): string {
    return JSON.stringify([platform, gameName.toLowerCase(), tag.toLowerCase()]);
  }

  get(key: string): PuuidResult | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt > this.now()) return entry.result;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, result: PuuidResult, lifetimeSeconds: number): void {
    if (lifetimeSeconds <= 0) return;
    this.entries.delete(key);
    this.entries.set(key, { result, expiresAt: this.now() + lifetimeSeconds * 1000 });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldest);
    }
  }
}
