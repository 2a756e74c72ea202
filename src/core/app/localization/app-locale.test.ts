import { describe, expect, it } from 'vitest';

import { AppLocale } from './app-locale';
import { startLocale } from './start-locale';

describe('AppLocale', () => {
  it('lists en, ar, ko in this order', () => {
    expect(AppLocale.values).toEqual(['en', 'ar', 'ko']);
  });

  it.each([
    { locale: 'ar', expected: 'ar' },
    { locale: 'ar-EG', expected: 'ar' },
    { locale: 'ar_SA', expected: 'ar' },
    { locale: 'ko-KR', expected: 'ko' },
    { locale: 'EN-gb', expected: 'en' },
    { locale: 'fr-FR', expected: 'en' },
    { locale: 'ark', expected: 'en' },
    { locale: '', expected: 'en' },
  ])('of($locale) is $expected', ({ locale, expected }) => {
    expect(AppLocale.of(locale)).toBe(expected);
  });
});

describe('startLocale', () => {
  it.each([
    { saved: 'ar', device: 'ko-KR', expected: 'ar', why: 'the saved choice wins' },
    { saved: undefined, device: 'ko-KR', expected: 'ko', why: 'a Korean device in Korea' },
    { saved: undefined, device: 'ko-US', expected: 'ko', why: 'a Korean device in any region' },
    { saved: undefined, device: 'ar-MA', expected: 'ar', why: 'an Arabic device in Morocco' },
    { saved: undefined, device: 'fr-FR', expected: 'en', why: 'an unsupported device language' },
    { saved: 'de', device: 'ko-KR', expected: 'ko', why: 'a saved text naming no language' },
    { saved: '', device: 'fr', expected: 'en', why: 'an empty saved text' },
  ])('$why: $expected', ({ saved, device, expected }) => {
    expect(startLocale(saved, device)).toBe(expected);
  });
});
