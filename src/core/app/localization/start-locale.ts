import { AppLocale } from './app-locale';

/**
 * The language a start opens in: the saved choice, else the device's language when the app
 * speaks it (in any region), else English. A saved text that names no language counts as none.
 */
export function startLocale(saved: string | undefined, deviceLanguage: string): AppLocale {
  return AppLocale.find(saved ?? '') ?? AppLocale.find(deviceLanguage) ?? 'en';
}
