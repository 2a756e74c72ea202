// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { changeLocale, setUpLocalization } from './localization';
import { spellCallout, spellsCallout } from './spell-callout';
import { testPreferences } from './test-preferences';
import { loadTranslationFile } from './translation-files';

/**
 * The preferences are new on each call, so a language saved by an earlier `changeLocale` cannot
 * decide the start of a later test.
 */
async function startIn(deviceLanguage: string) {
  await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage });
}

describe('spellCallout with the shipped files', () => {
  // English has two categories: 1 takes "one", and 0, 2 and 10 take "other", which is why 0 reads
  // "0 seconds".
  it.each([
    { seconds: 0, expected: "Ahri's Flash is back in 0 seconds" },
    { seconds: 1, expected: "Ahri's Flash is back in 1 second" },
    { seconds: 2, expected: "Ahri's Flash is back in 2 seconds" },
    { seconds: 10, expected: "Ahri's Flash is back in 10 seconds" },
  ])('English, $seconds s: $expected', async ({ seconds, expected }) => {
    await startIn('en-US');
    expect(spellCallout('Ahri', seconds, 'Flash')).toBe(expected);
  });

  // Arabic looks at the last two digits for its larger forms: 3 to 10 are "few" and 11 to 99 are
  // "many". So 103 ends in 03 and reads like 3, while 100 ends in 00 and falls to "other".
  it.each([
    { seconds: 0, expected: 'Flash لدى Ahri جاهزة الآن' },
    { seconds: 1, expected: 'Flash لدى Ahri جاهزة بعد ثانية واحدة' },
    { seconds: 2, expected: 'Flash لدى Ahri جاهزة بعد ثانيتين' },
    { seconds: 3, expected: 'Flash لدى Ahri جاهزة بعد 3 ثوانٍ' },
    { seconds: 10, expected: 'Flash لدى Ahri جاهزة بعد 10 ثوانٍ' },
    { seconds: 11, expected: 'Flash لدى Ahri جاهزة بعد 11 ثانية' },
    { seconds: 99, expected: 'Flash لدى Ahri جاهزة بعد 99 ثانية' },
    { seconds: 100, expected: 'Flash لدى Ahri جاهزة بعد 100 ثانية' },
    { seconds: 103, expected: 'Flash لدى Ahri جاهزة بعد 103 ثوانٍ' },
  ])('Arabic, $seconds s: $expected', async ({ seconds, expected }) => {
    await startIn('ar-EG');
    expect(spellCallout('Ahri', seconds, 'Flash')).toBe(expected);
  });

  // Korean has only the category "other", so 0, 1, 2 and 15 differ in the number alone.
  it.each([0, 1, 2, 15])('Korean, %i s, always the one form', async (seconds) => {
    await startIn('ko-KR');
    expect(spellCallout('Ahri', seconds, 'Flash')).toBe(`Ahri Flash, ${seconds}초 후 사용 가능`);
  });

  const aatrox = { champion: 'Aatrox', spell: 'Flash' };
  const zeri = { champion: 'Zeri', spell: 'Flash' };
  const ryze = { champion: 'Ryze', spell: 'Ignite' };

  // One spell takes the path of `spellCallout`, hence "is back". From two on, each spell is first
  // worded by 'match.callout_spell', then `Intl.ListFormat` joins them by the language's rules: a
  // comma and "and" for three in English, an attached "و" in Arabic, "및" in Korean. The count that
  // picks the plural form is the seconds, not the number of spells.
  it.each([
    { device: 'en-US', spells: [aatrox], seconds: 3, expected: "Aatrox's Flash is back in 3 seconds" },
    {
      device: 'en-US',
      spells: [aatrox, zeri, ryze],
      seconds: 10,
      expected: "Aatrox's Flash, Zeri's Flash, and Ryze's Ignite are back in 10 seconds",
    },
    {
      device: 'en-US',
      spells: [aatrox, zeri],
      seconds: 1,
      expected: "Aatrox's Flash and Zeri's Flash are back in 1 second",
    },
    {
      device: 'ar-EG',
      spells: [aatrox, zeri],
      seconds: 10,
      expected: 'Flash لدى Aatrox وFlash لدى Zeri جاهزة بعد 10 ثوانٍ',
    },
    {
      device: 'ar-EG',
      spells: [aatrox, zeri],
      seconds: 2,
      expected: 'Flash لدى Aatrox وFlash لدى Zeri جاهزة بعد ثانيتين',
    },
    {
      device: 'ko-KR',
      spells: [aatrox, zeri],
      seconds: 10,
      expected: 'Aatrox Flash 및 Zeri Flash, 10초 후 사용 가능',
    },
  ])(
    '$spells.length spells in $device, $seconds s: $expected',
    async ({ device, spells, seconds, expected }) => {
      await startIn(device);
      expect(spellsCallout(spells, seconds)).toBe(expected);
    },
  );

  it('follows a change of language at once', async () => {
    await startIn('en');
    // Needs the set-up before it, else it throws. Once awaited, the Korean file is loaded and the
    // current language switched, and the next callout reads both afresh.
    await changeLocale('ko');
    expect(spellCallout('Zed', 30, 'Ignite')).toBe('Zed Ignite, 30초 후 사용 가능');
  });
});

// These tests swap the shipped texts for a marked table through `loadFile`, so a result names the
// form that was picked and does not depend on the real wording.
describe('the Arabic plural table', () => {
  // Each form names its category, so the table shows which one CLDR picked.
  const marked = {
    match: {
      callout: {
        zero: 'zero {}',
        one: 'one {}',
        two: 'two {}',
        few: 'few {time}',
        many: 'many {time}',
        other: 'other {time}',
      },
    },
  };

  // The rows sit on the edges between categories: 2 and 3, 10 and 11, 99 and 100. 102 is "other"
  // although 2 is "two", because "two" holds for exactly 2. The first three forms get their number
  // through "{}", the rest through the named argument `time`; both must end up as the count.
  it.each([
    [0, 'zero 0'],
    [1, 'one 1'],
    [2, 'two 2'],
    [3, 'few 3'],
    [10, 'few 10'],
    [11, 'many 11'],
    [99, 'many 99'],
    [100, 'other 100'],
    [102, 'other 102'],
  ])('%i seconds uses %s', async (seconds, expected) => {
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'ar',
      loadFile: () => Promise.resolve(marked),
    });
    expect(spellCallout('Ahri', seconds, 'Flash')).toBe(expected);
  });

  it('falls back to the other form when the category has none', async () => {
    // Picks out every form but "few" into a new object, so the shared `marked` table stays whole
    // for the other tests.
    const { zero, one, two, many, other } = marked.match.callout;
    const withoutFew = { zero, one, two, many, other };
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'ar',
      loadFile: () => Promise.resolve({ match: { callout: withoutFew } }),
    });
    // 5 is "few" in Arabic. `trPlural` finds no text under 'match.callout.few' and takes
    // 'match.callout.other' instead.
    expect(spellCallout('Ahri', 5, 'Flash')).toBe('other 5');
  });

  it('is not the zero form for 0 in English, where CLDR says other', async () => {
    const english = await loadTranslationFile('en');
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'en',
      // The spread is shallow: `match` is replaced as a whole, so of that group only the marked
      // callout forms remain. They include "zero", which makes its absence from the result
      // meaningful.
      loadFile: () => Promise.resolve({ ...english, match: { callout: marked.match.callout } }),
    });
    expect(spellCallout('Ahri', 0, 'Flash')).toBe('other 0');
  });
});
