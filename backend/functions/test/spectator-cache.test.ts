import { describe, expect, it } from 'vitest';

import { SpectatorCache } from '../src/spectator-cache.js';

describe('SpectatorCache', () => {
  it("remembers Riot's no game apart from not knowing, per server", () => {
    let now = 0;
    const cache = new SpectatorCache(10, () => now);
    cache.set(SpectatorCache.key('euw1', 'p'), null, 30);
    expect(cache.get(SpectatorCache.key('euw1', 'p'))).toBeNull();
    expect(cache.get(SpectatorCache.key('na1', 'p'))).toBeUndefined();
    now = 30_000;
    expect(cache.get(SpectatorCache.key('euw1', 'p'))).toBeUndefined();
  });
});
