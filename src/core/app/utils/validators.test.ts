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
