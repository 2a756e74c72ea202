// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';

import { setUpEnglish } from '@/core/presentation/controls/test-localization';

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

describe('Validators.gameTimeSeconds', () => {
  beforeAll(setUpEnglish);

  it.each([
    { seconds: 0, message: undefined },
    { seconds: 59, message: undefined },
    { seconds: 60, message: "Seconds can't be more than 59" },
    { seconds: 99, message: "Seconds can't be more than 59" },
  ])('$seconds s gives $message', ({ seconds, message }) => {
    expect(Validators.gameTimeSeconds(seconds)).toBe(message);
  });
});

describe('Validators.riotIdProblems', () => {
  beforeAll(setUpEnglish);

  const long = 'A game name has at most 16 characters.';
  const dots = 'A game name can\'t be just "." or "..".';
  const tagLength = 'A tag has 3 to 5 characters.';

  it.each([
    { gameName: 'Lumen', tag: 'KR1', problems: {} },
    { gameName: '', tag: '', problems: {} },
    { gameName: 'Sixteen chars ok', tag: 'EUW', problems: {} },
    { gameName: ' Sixteen chars ok ', tag: ' EUW ', problems: {} },
    { gameName: 'Seventeen chars!!', tag: 'EUW', problems: { gameName: long } },
    // Sixteen as a player counts them, though more in UTF-16: the backend looks these up.
    { gameName: '👩‍👩‍👧‍👦'.repeat(16), tag: 'EUW', problems: {} },
    { gameName: '배수지'.repeat(5), tag: '1234', problems: {} },
    { gameName: '.', tag: 'EUW', problems: { gameName: dots } },
    { gameName: '..', tag: 'EUW', problems: { gameName: dots } },
    { gameName: '...', tag: 'EUW', problems: {} },
    { gameName: 'Lumen', tag: 'K', problems: { tag: tagLength } },
    { gameName: 'Lumen', tag: 'KR', problems: { tag: tagLength } },
    { gameName: 'Lumen', tag: 'EUWEST', problems: { tag: tagLength } },
    { gameName: 'Seventeen chars!!', tag: 'KR', problems: { gameName: long, tag: tagLength } },
  ])('"$gameName" # "$tag"', ({ gameName, tag, problems }) => {
    expect(Validators.riotIdProblems(gameName, tag)).toStrictEqual(problems);
  });
});
