import { describe, expect, it } from 'vitest';

import { speechLanguageOf } from './speech-language';

describe('speechLanguageOf', () => {
  it.each([
    { locale: 'en', tag: 'en-US' },
    { locale: 'en-GB', tag: 'en-US' },
    { locale: 'ar', tag: 'ar-SA' },
    { locale: 'ar_EG', tag: 'ar-SA' },
    { locale: 'ko-KR', tag: 'ko-KR' },
    { locale: 'fr-FR', tag: 'en-US' },
  ])('speaks $locale as $tag', ({ locale, tag }) => {
    expect(speechLanguageOf(locale)).toBe(tag);
  });
});
