// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';

import { AppFailure, FirebaseFailure, NetworkFailure } from './failure';
import type { Failure } from './failure';
import { limitTextOf } from './limit-text';

/**
 * The refusal as the backend's own limit reports it, so `isLimit` accepts it by title as well as
 * by status. With no argument the property is left out altogether rather than set to undefined.
 */
const limited = (retryAfterSeconds?: number) =>
  new NetworkFailure({
    title: 'resource-exhausted',
    message: 'Too many requests',
    status: 429,
    ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
  });

/**
 * Every call gets empty preferences, so no saved "locale" can win over `deviceLanguage` in
 * `startLocale`.
 */
async function startIn(deviceLanguage: string) {
  await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage });
}

describe('limitTextOf with the shipped files', () => {
  // The seconds pick the plural form by CLDR category: in Arabic 2 is "two", 3 is "few" and 11 is
  // "many", each with its own wording. The row titled 'unknown' counts as a limit by its status
  // 429 alone.
  it.each<{ language: string; failure: Failure; title: string; body: string }>([
    { language: 'en', failure: limited(1), title: 'Too many requests', body: 'Try again in 1 second.' },
    { language: 'en', failure: limited(42), title: 'Too many requests', body: 'Try again in 42 seconds.' },
    { language: 'en', failure: limited(), title: 'Too many requests', body: 'Try again in a moment.' },
    // Riot's own 429, passed on by the backend with its status.
    {
      language: 'en',
      failure: new NetworkFailure({ title: 'unknown', message: 'Riot', status: 429, retryAfterSeconds: 5 }),
      title: 'Too many requests',
      body: 'Try again in 5 seconds.',
    },
    { language: 'ar', failure: limited(2), title: 'طلبات كثيرة جدًا', body: 'حاول مرة أخرى بعد ثانيتين.' },
    { language: 'ar', failure: limited(3), title: 'طلبات كثيرة جدًا', body: 'حاول مرة أخرى بعد 3 ثوانٍ.' },
    { language: 'ar', failure: limited(11), title: 'طلبات كثيرة جدًا', body: 'حاول مرة أخرى بعد 11 ثانية.' },
    { language: 'ko', failure: limited(1), title: '요청이 너무 많습니다', body: '1초 후에 다시 시도하세요.' },
  ])('$language: $body', async ({ language, failure, title, body }) => {
    // The set-up has to finish first: until then `tr` and `trPlural` give back keys instead of
    // texts.
    await startIn(language);
    expect(limitTextOf(failure)).toEqual({ title, body });
  });

  // None of these has the title 'resource-exhausted' or the status 429. The status is read from a
  // `NetworkFailure` only, so the last two could count as limits by their title alone.
  it.each<{ name: string; failure: Failure }>([
    {
      name: 'a backend out of reach',
      failure: new NetworkFailure({ title: 'unavailable', message: 'down' }),
    },
    { name: 'a server error', failure: new NetworkFailure({ title: 'internal', message: 'x', status: 500 }) },
    { name: 'a refused write', failure: new FirebaseFailure({ title: 'permission-denied', message: 'no' }) },
    { name: 'a timeout', failure: new AppFailure({ title: 'timeout', message: 'late' }) },
  ])('has nothing for $name', async ({ failure }) => {
    await startIn('en');
    expect(limitTextOf(failure)).toBeUndefined();
  });
});
