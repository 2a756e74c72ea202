import en from '@/assets/translations/en.json';
import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';

/** The English texts, as the controls' tests read them. */
export function setUpEnglish(): Promise<void> {
  return setUpLocalization({
    preferences: testPreferences().backend,
    deviceLanguage: 'en',
    loadFile: () => Promise.resolve(en),
  });
}
