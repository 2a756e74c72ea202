import ar from '@/assets/translations/ar.json';
import en from '@/assets/translations/en.json';
import ko from '@/assets/translations/ko.json';
import { setUpLocalization } from '@/core/app/localization/localization';
import type { AppLocale } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';

/** The texts of `locale`, as the controls' tests read them. */
export function setUpLanguage(locale: AppLocale): Promise<void> {
  const files = { en, ar, ko };
  return setUpLocalization({
    preferences: testPreferences().backend,
    deviceLanguage: locale,
    loadFile: () => Promise.resolve(files[locale]),
  });
}

/** The English texts, as the controls' tests read them. */
export function setUpEnglish(): Promise<void> {
  return setUpLanguage('en');
}
