import { AppLocale } from '@/core/app/localization/localization';

const tags = { en: 'en-US', ar: 'ar-SA', ko: 'ko-KR' } as const satisfies Record<AppLocale, string>;

/** The speech engine's language tag for an interface locale; unsupported languages speak English. */
export function speechLanguageOf(locale: string): string {
  return tags[AppLocale.of(locale)];
}
