const appLocales = ['en', 'ar', 'ko'] as const;

/** A language the app speaks; its name is its language code, without a region. */
export type AppLocale = (typeof appLocales)[number];

export const AppLocale = {
  /** The supported languages, in this order. */
  values: appLocales,

  /** The language whose code equals the locale's ("ar-EG" gives `ar`), or nothing. */
  find(locale: string): AppLocale | undefined {
    const language = locale.split(/[-_]/)[0]?.toLowerCase();
    return appLocales.find((member) => member === language);
  },

  /** The language whose code equals the locale's, the region ignored; English when none does. */
  of(locale: string): AppLocale {
    return AppLocale.find(locale) ?? 'en';
  },
};
