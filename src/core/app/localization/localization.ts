import { createInstance } from 'i18next';
import type { i18n as I18n } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { Alerts } from '@/core/app/utils/alerts';
import type { StorageKey } from '@/core/data/local/storage-keys';
import { readPreference, writePreference } from '@/platform/preferences/preferences-store';
import type { PreferencesBackend } from '@/platform/preferences/preferences-store';

import { AppLocale } from './app-locale';
import { startLocale } from './start-locale';
import { loadTranslationFile } from './translation-files';
import type { Translations } from './translation-files';

export { AppLocale } from './app-locale';

/** Translates a key in the current language, with its named arguments. */
export type Translate = (key: string, args?: Readonly<Record<string, string>>) => string;

export interface LocalizationOptions {
  /** The device's preferences; the localization keeps "locale" there itself. */
  readonly preferences?: PreferencesBackend;
  /** The device's language, as a locale tag. */
  readonly deviceLanguage?: string;
  readonly loadFile?: (locale: AppLocale) => Promise<Translations>;
}

// Written by the localization itself, before and beside the storage holder, under its own key.
const localeKey: StorageKey = 'locale';
const namespace = 'translation';

let i18n: I18n | undefined;
let preferences: PreferencesBackend | undefined;
let loadFile: (locale: AppLocale) => Promise<Translations> = loadTranslationFile;
let latestChange = 0;
let warned = new Set<string>();
let failure: Error | undefined;
const failureListeners = new Set<() => void>();

/**
 * Chooses the start language, loads its file and makes it current. Reading the saved choice may
 * fail and end the start; a file that cannot be loaded is shown by the localization scope instead.
 */
export async function setUpLocalization(options: LocalizationOptions = {}): Promise<void> {
  preferences = options.preferences;
  loadFile = options.loadFile ?? loadTranslationFile;
  latestChange = 0;
  warned = new Set();
  setFailure(undefined);
  const locale = startLocale(
    await readPreference(localeKey, preferences),
    options.deviceLanguage ?? navigator.language,
  );
  const instance = createInstance().use(initReactI18next);
  await instance.init({
    lng: locale,
    supportedLngs: AppLocale.values,
    // Only the current language's file is consulted: a key it lacks shows as the key.
    fallbackLng: false,
    resources: {},
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    react: { useSuspense: false },
  });
  i18n = instance;
  if (await addFile(instance, locale)) showIn(instance, locale);
}

/** Makes a language current: loads its file, re-renders every text and remembers the choice. */
export async function changeLocale(locale: AppLocale): Promise<void> {
  const instance = i18n;
  if (instance === undefined) throw new Error('changeLocale was called before setUpLocalization');
  const change = ++latestChange;
  // A slower load of an earlier choice must not win over the player's last pick.
  if (!(await addFile(instance, locale)) || change !== latestChange) return;
  showIn(instance, locale);
  await instance.changeLanguage(locale);
  writePreference(
    localeKey,
    locale,
    (key, error) => {
      Alerts.debugLog(`A preference could not be saved: ${key}`, { error, level: 'warning' });
    },
    preferences,
  );
}

/** The current language; English before the set-up. */
export function currentLocale(): AppLocale {
  return i18n === undefined ? 'en' : AppLocale.of(i18n.language);
}

/** The text of a key in the current language; the key itself before the set-up or when missing. */
export function tr(key: string, args?: Readonly<Record<string, string>>): string {
  return translate(currentLocale(), key, args);
}

/**
 * The plural text of a key for a count: the form named by the language's CLDR category of the
 * count, else the "other" form. "{}" stands for the count.
 */
export function trPlural(key: string, count: number, args?: Readonly<Record<string, string>>): string {
  const locale = currentLocale();
  const form = `${key}.${new Intl.PluralRules(locale).select(count)}`;
  const formKey = textOf(locale, form) === undefined ? `${key}.other` : form;
  // The count goes in first: i18next would read "{} … {name}" as one placeholder.
  return translate(locale, formKey, args, (raw) => raw.replaceAll('{}', String(count)));
}

/** The current language, for components; they re-render when it changes. */
export function useLocale(): AppLocale {
  useTranslation();
  return currentLocale();
}

/** `tr` bound to the current language, for components; they re-render when it changes. */
export function useTr(): Translate {
  const locale = useLocale();
  return useMemo(() => (key, args) => translate(locale, key, args), [locale]);
}

/** Why the localization cannot show the app, if a translation file failed. */
export function useLocalizationFailure(): Error | undefined {
  return useSyncExternalStore(subscribeFailure, () => failure);
}

function subscribeFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

function setFailure(error: Error | undefined): void {
  failure = error;
  for (const listener of failureListeners) listener();
}

async function addFile(instance: I18n, locale: AppLocale): Promise<boolean> {
  if (instance.hasResourceBundle(locale, namespace)) return true;
  try {
    instance.addResourceBundle(locale, namespace, await loadFile(locale));
    return true;
  } catch (error) {
    Alerts.debugLog(`The ${locale} translations could not be loaded`, { error, level: 'error' });
    setFailure(error instanceof Error ? error : new Error(String(error)));
    return false;
  }
}

function showIn(instance: I18n, locale: AppLocale): void {
  document.documentElement.lang = locale;
  document.documentElement.dir = instance.dir(locale);
}

function textOf(locale: AppLocale, key: string): string | undefined {
  const text: unknown = i18n?.getResource(locale, namespace, key);
  return typeof text === 'string' ? text : undefined;
}

function translate(
  locale: AppLocale,
  key: string,
  args: Readonly<Record<string, string>> = {},
  prepare: (text: string) => string = (text) => text,
): string {
  if (i18n === undefined) return key;
  const text = textOf(locale, key);
  if (text === undefined) {
    // Once per key and language: a screen that redraws every second must not flood the log.
    if (!warned.has(`${locale}:${key}`)) {
      warned.add(`${locale}:${key}`);
      Alerts.debugLog(`Missing translation key "${key}" in ${locale}`, { level: 'warning' });
    }
    return key;
  }
  return i18n.services.interpolator.interpolate(prepare(text), args, locale, {});
}
