// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Alerts } from '@/core/app/utils/alerts';

import { changeLocale, currentLocale, setUpLocalization, tr, trPlural } from './localization';
import { testPreferences } from './test-preferences';
import type { Translations } from './translation-files';

/**
 * The three languages differ on purpose: "only_english" is absent from Arabic and Korean,
 * "greeting" exists in Arabic alone, and "flat.dotted" is a single property whose name contains
 * the dot that otherwise separates groups.
 */
const files: Record<string, Translations> = {
  en: { home: { idle: { title: 'Ready' } }, only_english: 'English only', 'flat.dotted': 'Flat' },
  ar: { home: { idle: { title: 'جاهز' } }, greeting: '{name}، أهلًا {name}' },
  ko: { home: { idle: { title: '준비' } } },
};

/**
 * Gives a fresh spy on each call, so its recorded calls belong to one set-up. A language without
 * an entry rejects instead of giving an empty file, which takes the same path as a failed
 * download.
 */
function loader() {
  return vi.fn((locale: string) => {
    const file = files[locale];
    return file === undefined ? Promise.reject(new Error(`no ${locale}`)) : Promise.resolve(file);
  });
}

// Takes the spy off Alerts.debugLog again. The localization's own module state survives from test
// to test; the next setUpLocalization replaces the instance, the warned keys and the failure.
afterEach(() => {
  vi.restoreAllMocks();
});

// This block has to stay first: the module's instance is undefined until the first
// setUpLocalization, and nothing sets it back afterwards.
describe('before the set-up', () => {
  it('gives the key itself and English', () => {
    expect(tr('home.idle.title')).toBe('home.idle.title');
    expect(currentLocale()).toBe('en');
  });
});

describe('setUpLocalization', () => {
  // One row for each step of the choice: "ko-KR" matches Korean whatever the region, "fr-FR" is
  // not spoken by the app and ends in English, and a saved "ar" wins over a Korean device.
  it.each([
    { stored: {}, device: 'ko-KR', expected: 'ko' },
    { stored: {}, device: 'fr-FR', expected: 'en' },
    { stored: { locale: 'ar' }, device: 'ko-KR', expected: 'ar' },
  ])('starts in $expected for $device with $stored', async ({ stored, device, expected }) => {
    const loadFile = loader();
    await setUpLocalization({
      preferences: testPreferences(stored).backend,
      deviceLanguage: device,
      loadFile,
    });
    expect(currentLocale()).toBe(expected);
    // The page's lang is written after the file has loaded, so this also shows that the load
    // succeeded.
    expect(document.documentElement.lang).toBe(expected);
    // Only the start language's file is loaded.
    expect(loadFile.mock.calls).toEqual([[expected]]);
  });

  // The saved choice is read outside any try block, so its rejection reaches the caller. A failing
  // translation file is different: it is caught and kept as the failure to show.
  it('fails the start when the saved choice cannot be read', async () => {
    const { backend } = testPreferences();
    backend.get = () => Promise.reject(new Error('storage gone'));
    await expect(setUpLocalization({ preferences: backend, loadFile: loader() })).rejects.toThrow(
      'storage gone',
    );
  });
});

describe('tr', () => {
  it('reads nested groups and flat dotted keys', async () => {
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'en',
      loadFile: loader(),
    });
    expect(tr('home.idle.title')).toBe('Ready');
    expect(tr('flat.dotted')).toBe('Flat');
  });

  it('replaces every occurrence of an argument, and leaves the argument text alone', async () => {
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'ar',
      loadFile: loader(),
    });
    expect(tr('greeting', { name: 'Lumen' })).toBe('Lumen، أهلًا Lumen');
    // The argument itself contains a placeholder, i18next's nesting syntax and a tag. The text
    // goes straight to the interpolator rather than through i18next's t, and escaping is off, so
    // all three must come out as they went in.
    expect(tr('greeting', { name: '{name} $t(greeting) <b>' })).toBe(
      '{name} $t(greeting) <b>، أهلًا {name} $t(greeting) <b>',
    );
  });

  it('shows a missing key or group as the key, with one warning naming it', async () => {
    const log = vi.spyOn(Alerts, 'debugLog');
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'en',
      loadFile: loader(),
    });
    expect(tr('home.nothing')).toBe('home.nothing');
    expect(tr('home.nothing')).toBe('home.nothing');
    // "home.idle" exists, but as a group. The lookup yields an object rather than a string, which
    // counts as missing.
    expect(tr('home.idle')).toBe('home.idle');
    // Three lookups give two warnings, because the second "home.nothing" is already in the set of
    // warned keys. That set is keyed by language and key and starts empty with each set-up.
    expect(log.mock.calls).toEqual([
      ['Missing translation key "home.nothing" in en', { level: 'warning' }],
      ['Missing translation key "home.idle" in en', { level: 'warning' }],
    ]);
  });
});

describe('changeLocale', () => {
  it('switches to Arabic right to left, stores it, and the next start restores it', async () => {
    const { backend, saved } = testPreferences();
    await setUpLocalization({ preferences: backend, deviceLanguage: 'en-US', loadFile: loader() });
    expect(document.documentElement.dir).toBe('ltr');

    await changeLocale('ar');
    expect(currentLocale()).toBe('ar');
    expect(tr('home.idle.title')).toBe('جاهز');
    expect(document.documentElement).toMatchObject({ lang: 'ar', dir: 'rtl' });
    expect(saved.get('locale')).toBe('ar');

    // Clears what the first run left on the page, so the "rtl" below can come only from the second
    // set-up. The device is still "en-US", so Arabic can come only from the shared backend.
    document.documentElement.dir = '';
    await setUpLocalization({ preferences: backend, deviceLanguage: 'en-US', loadFile: loader() });
    expect(currentLocale()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');

    await changeLocale('ko');
    expect(document.documentElement).toMatchObject({ lang: 'ko', dir: 'ltr' });
  });

  // The English texts stay loaded after the switch, yet the lookup asks for the Korean bundle
  // alone and gives the key back.
  it('consults only the current language: no key falls back to English', async () => {
    await setUpLocalization({
      preferences: testPreferences().backend,
      deviceLanguage: 'en',
      loadFile: loader(),
    });
    expect(tr('only_english')).toBe('English only');
    await changeLocale('ko');
    expect(tr('only_english')).toBe('only_english');
  });

  it('keeps the language of the last pick when an earlier file arrives later', async () => {
    // Held open by the test, so that the Arabic file can arrive after the Korean one.
    const arabicFile = Promise.withResolvers<Translations>();
    const loadFile = vi.fn((locale: string) =>
      locale === 'ar' ? arabicFile.promise : Promise.resolve(files[locale] ?? {}),
    );
    const { backend, saved } = testPreferences();
    await setUpLocalization({ preferences: backend, deviceLanguage: 'en', loadFile });
    // Deliberately not awaited: it takes change number 1 and stops at the file. The Korean pick
    // takes number 2 and finishes. When Arabic resumes, 1 is no longer the latest, so it returns
    // before touching the page, the language or the storage.
    const arabic = changeLocale('ar');
    await changeLocale('ko');
    arabicFile.resolve(files.ar ?? {});
    // Waits for the overtaken change to end; without this the checks could run before it had a
    // chance to do harm.
    await arabic;
    expect(currentLocale()).toBe('ko');
    expect(saved.get('locale')).toBe('ko');
  });

  it('keeps the language and the stored choice when the new file cannot be loaded', async () => {
    const loadFile = vi.fn((locale: string) =>
      locale === 'ar' ? Promise.reject(new Error('chunk gone')) : Promise.resolve(files[locale] ?? {}),
    );
    const { backend, saved } = testPreferences({ locale: 'en' });
    await setUpLocalization({ preferences: backend, loadFile });
    // A failed load does not reject here: changeLocale returns early, before the page, the
    // language and the stored choice are touched.
    await changeLocale('ar');
    expect(currentLocale()).toBe('en');
    expect(saved.get('locale')).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('trPlural', () => {
  // With "{" and "}" as delimiters, "{} left, {x}" could be read as one long placeholder, so the
  // count has to go in first. For 7 the "other" form becomes "7 left, {x} and 7 again", and then X
  // fills the named argument.
  it('puts the count in for "{}" before the named arguments', async () => {
    const loadFile = () => Promise.resolve({ n: { one: 'one {} {x}', other: '{} left, {x} and {} again' } });
    await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en', loadFile });
    expect(trPlural('n', 1, { x: 'X' })).toBe('one 1 X');
    expect(trPlural('n', 7, { x: 'X' })).toBe('7 left, X and 7 again');
  });
});
