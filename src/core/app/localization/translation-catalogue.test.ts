/*
 * Checks the shipped translation files against the code that uses them. Each language's file is
 * loaded through the real loader and flattened to dotted keys while this module loads, and the
 * tests then compare those maps with a hand-kept catalogue, with the plural categories of the
 * language, with the literal keys found in the source tree, and with each other. Plural texts are
 * kept apart throughout, since the number of forms differs by language. A new text therefore needs
 * an entry in the catalogue or the plural list as well as in the files. The last group covers the
 * decoder's refusals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { servers } from '@/core/domain/models/riot-server';

import { AppLocale } from './app-locale';
import { decodeTranslations, loadTranslationFile } from './translation-files';
import type { Translations } from './translation-files';

/** Every fixed key the app looks up, with the named arguments its texts take. */
const catalogue: Readonly<Record<string, readonly string[]>> = {
  app_name: [],
  retry: [],
  field_required: [],
  riot_disclaimer: [],
  riot_trademark: [],
  seconds_short: ['seconds'],
  en: [],
  ar: [],
  ko: [],
  'actions.continue': [],
  'actions.edit': [],
  'actions.save': [],
  'actions.try_again': [],
  'common.cancel': [],
  ...keys('contact_developer', [
    'title',
    'subtitle',
    'feature',
    'bug',
    'feature_label',
    'bug_label',
    'feature_hint',
    'bug_hint',
    'action',
    'sent',
    'failed',
    'limited',
    'kind',
    'paste_cut',
  ]),
  'contact_developer.count': ['count'],
  ...keys('errors', ['could_not_open_link', 'something_went_wrong', 'data.error', 'data.invalid']),
  ...keys('errors.remote', [
    'error',
    'timeout',
    'no_internet',
    'bad_certificate',
    'cancelled',
    'unknown',
    'not_found',
    'riot_key',
    'limited.title',
    'limited.later',
  ]),
  ...keys('game_time_sheet', ['title', 'subtitle', 'hint', 'action', 'invalid']),
  ...keys('home', [
    'idle.title',
    'idle.body',
    'idle.action',
    'searching.title',
    'searching.action',
    'no_game.title',
    'no_game.body',
    'no_game.meta',
    'no_game.action',
    'unreachable.title',
    'unreachable.body',
    'unreachable.secondary',
    'other_tab.title',
    'other_tab.body',
  ]),
  'home.searching.body': ['riotId', 'region', 'code'],
  ...keys('match', ['title', 'hint', 'reset_all', 'game_time_caption', 'spell_ready']),
  ...keys('match.reset_confirm', ['title', 'body', 'body_room', 'action']),
  'match.cosmic_insight_auto': ['rune', 'percent'],
  'match.callout_spell': ['champion', 'spell'],
  'match.back_at': ['champion', 'spell', 'time'],
  'match.notice.cancelled': ['champion', 'spell'],
  'match.notice.teammate': ['champion', 'spell'],
  'match.notice.undo': [],
  ...keys('onboarding', ['step', 'title', 'body', 'change_later']),
  ...keys('patch', [
    'title',
    'body',
    'current',
    'up_to_date',
    'downloading',
    'failed',
    'downloaded_this_session',
    'downloading_sub',
    'failed_sub',
    'check_for_updates',
    'updating',
    'auto_check',
    'spells',
    'spells_sub',
    'haste',
    'haste_auto',
    'missing_title',
    'missing_body',
    'missing_action',
  ]),
  ...keys('riot_account', ['title', 'body', 'game_name', 'tag', 'server', 'not_found']),
  // The screen splits this text at "{example}" and puts the example Riot ID in between.
  'riot_account.helper': ['example'],
  ...keys('riot_account.errors', ['game_name_length', 'game_name_dots', 'tag_length']),
  ...keys('server_sheet', ['title', 'search_hint']),
  ...Object.fromEntries(servers.map((server) => [server.nameKey, []])),
  ...keys('settings', [
    'title',
    'account',
    'patch',
    'alerts',
    'voice',
    'voice_sub',
    'voice_name',
    'voice_default',
    'voice_speed',
    'announce_at',
    'test_voice',
    'background_alerts',
    'background_alerts_granted',
    'background_alerts_denied',
    'background_alerts_prompt',
    'background_alerts_unsupported',
    'vibrate',
    'vibrate_when_ready',
    'vibrate_at_highlight',
    'timers',
    'time_format',
    'highlight',
    'highlight_sub',
    'highlight_at',
    'flash_right',
    'flash_right_sub',
    'appearance',
    'dark_theme',
    'language',
    'patch_title',
    'patch_status',
    'about',
    'version',
    'contact_developer',
  ]),
  ...keys('splash', ['subtitle', 'updating_data']),
  ...keys('team', [
    'button',
    'title',
    'intro',
    'share',
    'join',
    'leave',
    'code',
    'code_hint',
    'copy',
    'copied',
    'join_label',
    'offline',
    'errors.room_not_found',
    'errors.room_full',
    'errors.too_many_attempts',
    'errors.too_many_rooms',
    'errors.not_in_game',
    'errors.not_a_member',
    'errors.code_length',
    'errors.code_characters',
    'errors.failed',
  ]),
  'team.members': ['count'],
  ...keys('status', ['no_connection', 'no_connection_message', 'app_unavailable', 'app_unavailable_message']),
};

/** The plural texts, one form per plural category of each language, with the arguments a form may name and must name. */
const plurals: readonly { key: string; may: readonly string[]; must: readonly string[] }[] = [
  { key: 'match.callout', may: ['champion', 'spell', 'time'], must: ['champion', 'spell'] },
  { key: 'match.callout_several', may: ['spells', 'time'], must: ['spells'] },
  { key: 'errors.remote.limited.retry_in', may: [], must: [] },
];
/**
 * The dot at the end matters: 'match.callout.few' is a form of 'match.callout', while
 * 'match.callout_spell' is an ordinary key and must stay in the catalogue checks.
 */
const isPluralForm = (key: string) => plurals.some((plural) => key.startsWith(`${plural.key}.`));

/**
 * Entries for texts without arguments: `keys('patch', ['title'])` gives `{ 'patch.title': [] }`. A
 * text that takes arguments needs its own line in the catalogue. Being a function declaration, it
 * can be called by the catalogue above it.
 */
function keys(group: string, names: readonly string[]): Record<string, readonly string[]> {
  return Object.fromEntries(names.map((name) => [`${group}.${name}`, []]));
}

/** Every text of a file under its full dotted key. */
function flatten(translations: Translations, prefix = ''): Map<string, string> {
  // `{ home: { idle: { title: 'x' } } }` becomes 'home.idle.title' with the text 'x'. The prefix
  // carries its own closing dot, so the entries of a nested call already have their full keys and
  // are copied as they are. A group with nothing in it leaves no trace.
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(translations)) {
    const key = `${prefix}${name}`;
    if (typeof value === 'string') texts.set(key, value);
    else for (const entry of flatten(value, `${key}.`)) texts.set(...entry);
  }
  return texts;
}

function placeholders(text: string): string[] {
  // A name used twice counts once, and sorting makes the word order of a language irrelevant.
  // `\w+` needs at least one character, so the count marker "{}" is not taken for a named
  // argument.
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name ?? ''))].sort();
}

/**
 * Awaited at the top level because `describe.each` below reads the texts while the tests are still
 * being collected, where its callback cannot wait. A file that fails to load or decode stops the
 * whole module before any test runs.
 */
const files = new Map(
  await Promise.all(
    AppLocale.values.map(async (locale) => [locale, flatten(await loadTranslationFile(locale))] as const),
  ),
);

function textsOf(locale: AppLocale): Map<string, string> {
  const texts = files.get(locale);
  // The map is filled from `AppLocale.values`, so this mainly turns the possible undefined of
  // `get` into a plain `Map` for the callers.
  if (texts === undefined) throw new Error(`${locale}.json was not read`);
  return texts;
}

/** Keys the code looks up by a literal: `tr('…')`, and `trPlural('…'` with the plural's forms. */
function keysUsedInSource(): Set<string> {
  // Three folders up from here is `src`, so the search covers all of the app's source and not only
  // `core`.
  const root = join(import.meta.dirname, '../../..');
  const used = new Set<string>();
  for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Test files are left out, so a key written only in a test is not demanded of the translation
    // files.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = readFileSync(join(root, file), 'utf8');
    // The second group is the opening quote, and `\2` asks for the same one at the end. A key may
    // not contain `$`, so a template with a value put into it is passed over: only keys written
    // out in full are found. `\s*` allows the key to stand on the line after the bracket.
    for (const [, name, , key = ''] of source.matchAll(/\b(tr|trPlural)\(\s*(['"`])([^'"`$]+)\2/g)) {
      // A plural key has no text of its own, only forms below it. "other" is the one to ask for,
      // as it is a category in every language and the form `trPlural` falls back to.
      used.add(name === 'trPlural' ? `${key}.other` : key);
    }
  }
  return used;
}

describe.each(AppLocale.values)('the %s translation file', (locale) => {
  const texts = textsOf(locale);

  it('holds every catalogue key with exactly its named arguments', () => {
    const found = Object.keys(catalogue).map((key) => [key, placeholders(texts.get(key) ?? '∅')]);
    // Sorted to match what `placeholders` returns: `['riotId', 'region', 'code']` becomes
    // `['code', 'region', 'riotId']`. The copy keeps `sort`, which works in place, away from the
    // catalogue's own lists.
    const expected = Object.entries(catalogue).map(([key, args]) => [key, [...args].sort()]);
    expect(Object.fromEntries(found)).toEqual(Object.fromEntries(expected));
  });

  it.each(plurals)('holds one form of $key per plural category of the language', ({ key, may, must }) => {
    // The platform's own table decides which forms are due: "one" and "other" for English, six for
    // Arabic, "other" alone for Korean.
    const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    const forms = [...texts.keys()].filter((name) => name.startsWith(`${key}.`));
    // Compares the full lists, so a form too many fails just as a missing one does. Both sides are
    // sorted because neither order carries meaning.
    expect(forms.sort()).toEqual(categories.map((category) => `${key}.${category}`).sort());
    for (const form of forms) {
      const text = texts.get(form) ?? '';
      expect(
        placeholders(text).every((name) => may.includes(name)),
        text,
      ).toBe(true);
      // A form has to name the champion and the spell, or the list of spells, but may leave out
      // `time`: a form for one second can say the number in words.
      expect(placeholders(text), text).toEqual(expect.arrayContaining([...must]));
    }
  });

  it('holds no text that is empty or outside the catalogue', () => {
    // Plural forms are skipped here because the test above holds them to an exact list. Keys under
    // 'a11y.' are let through without a catalogue entry, though they still take part in the
    // comparison between the files below.
    const extra = [...texts.keys()].filter(
      (key) => !(key in catalogue) && !isPluralForm(key) && !key.startsWith('a11y.'),
    );
    expect(extra).toEqual([]);
    // A text of blanks alone counts as empty. The entries are kept whole, so a failure prints the
    // key along with its text.
    expect([...texts].filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('holds every key the code looks up', () => {
    expect([...keysUsedInSource()].filter((key) => !texts.has(key))).toEqual([]);
  });
});

describe('the three translation files', () => {
  it('hold the same keys, the plural forms aside, with the same placeholders', () => {
    // Reduces a file to its keys and the arguments each text names. Plural forms have to go, since
    // Arabic holds six where Korean holds one. `toEqual` ignores the order of keys, so the files
    // need not be sorted alike.
    const shape = (texts: Map<string, string>) =>
      Object.fromEntries(
        [...texts].filter(([key]) => !isPluralForm(key)).map(([key, text]) => [key, placeholders(text)]),
      );
    const [english, ...others] = AppLocale.values.map((locale) => shape(textsOf(locale)));
    for (const other of others) expect(other).toEqual(english);
  });

  // The names do not follow the current language, so a player in front of a language they cannot
  // read still finds their own.
  it('name each language by its own name in every language', () => {
    for (const texts of files.values()) {
      expect([texts.get('en'), texts.get('ar'), texts.get('ko')]).toEqual(['English', 'العربية', '한국어']);
    }
  });
});

describe('decodeTranslations', () => {
  // The three cases fail at different depths: a list and a bare text are no group at the top,
  // while the number is a leaf inside a valid group and is reached only through the recursive part
  // of the schema.
  it.each([
    { json: [], why: 'a list' },
    { json: { home: { title: 3 } }, why: 'a number' },
    { json: 'text', why: 'a text' },
  ])('refuses $why, naming the file', ({ json }) => {
    expect(() => decodeTranslations('ar.json', json)).toThrow(/ar\.json is not valid/);
  });
});
