import { describe, expect, it } from 'vitest';

import { PuuidCache } from '../src/puuid-cache.js';

describe('PuuidCache', () => {
  it('forgets an answer once its lifetime is over', () => {
    let now = 0;
    const cache = new PuuidCache(10, () => now);
    cache.set('euw1/demo#euw', { puuid: 'p' }, 60);
    now = 59_999;
    expect(cache.get('euw1/demo#euw')).toEqual({ puuid: 'p' });
    now = 60_000;
    expect(cache.get('euw1/demo#euw')).toBeUndefined();
  });

  it('keeps at most its bound, dropping the entry set longest ago', () => {
    const cache = new PuuidCache(2, () => 0);
    cache.set('a', { puuid: 'a' }, 60);
    cache.set('b', { puuid: 'b' }, 60);
    cache.set('a', { puuid: 'a2' }, 60);
    cache.set('c', { puuid: 'c' }, 60);
    expect(['a', 'b', 'c'].map((key) => cache.get(key)?.puuid)).toEqual(['a2', undefined, 'c']);
  });
});
