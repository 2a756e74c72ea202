import { describe, expect, it } from 'vitest';

import { Validators } from './validators';

describe('Validators.isRiotIdFilled', () => {
  it.each([
    { gameName: 'Lumen', tag: 'KR1', filled: true },
    { gameName: ' Bae Suzy ', tag: ' kr1', filled: true },
    { gameName: '', tag: 'KR1', filled: false },
    { gameName: 'Lumen', tag: '', filled: false },
    { gameName: '   ', tag: 'KR1', filled: false },
    { gameName: 'Lumen', tag: '\t ', filled: false },
  ])('"$gameName" # "$tag" is filled: $filled', ({ gameName, tag, filled }) => {
    expect(Validators.isRiotIdFilled(gameName, tag)).toBe(filled);
  });
});
