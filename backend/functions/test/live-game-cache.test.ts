import { describe, expect, it } from 'vitest';

import { LiveGameCache } from '../src/live-game-cache.js';

describe('LiveGameCache', () => {
  it("remembers Riot's no game apart from not knowing, per server", () => {
    let now = 0;
    const cache = new LiveGameCache(10, () => now);
    cache.set(LiveGameCache.key('euw1', 'p'), null, 30);
    expect(cache.get(LiveGameCache.key('euw1', 'p'))).toBeNull();
    expect(cache.get(LiveGameCache.key('na1', 'p'))).toBeUndefined();
    now = 30_000;
    expect(cache.get(LiveGameCache.key('euw1', 'p'))).toBeUndefined();
  });
});
