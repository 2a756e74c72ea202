import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { startLocale } from '@/core/app/localization/start-locale';

// The classic inline script of index.html, which runs before any module: it is run here as the page
// would run it, against stand-ins of the few browser objects it touches.
const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

interface Page {
  /** What localStorage holds under `CapacitorStorage.<key>`; 'unreadable' makes every access throw. */
  readonly stored?: Readonly<Record<string, string>> | 'unreadable' | 'missing';
  readonly deviceDark?: boolean;
  readonly deviceLanguage?: string;
  /** The text of the start-up chunk list; absent leaves the element out. */
  readonly chunks?: string;
}

interface Link {
  rel?: string;
  as?: string;
  type?: string;
  href?: string;
  crossOrigin?: string;
}

function load({ stored = {}, deviceDark = false, deviceLanguage = 'en-US', chunks }: Page) {
  const attributes = new Map<string, string>();
  const documentElement = {
    lang: 'en',
    dir: 'ltr',
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  };
  const links: Link[] = [];
  const storage = {
    getItem: (key: string) =>
      typeof stored === 'object' ? (stored[key.replace('CapacitorStorage.', '')] ?? null) : null,
  };
  const window = {};
  Object.defineProperty(window, 'localStorage', {
    get: () => {
      if (stored === 'unreadable') throw new Error('SecurityError: access is denied for this document');
      return stored === 'missing' ? undefined : storage;
    },
  });
  runInNewContext(script, {
    // The page paints at once here: what waits for the first frame runs straight away.
    requestAnimationFrame: (callback: () => void) => {
      callback();
    },
    setTimeout: (callback: () => void) => {
      callback();
    },
    window,
    navigator: { language: deviceLanguage },
    matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && deviceDark }),
    document: {
      documentElement,
      getElementById: (id: string) =>
        id === 'start-up-chunks' && chunks !== undefined ? { textContent: chunks } : null,
      createElement: (): Link => ({}),
      head: { appendChild: (link: Link) => links.push(link) },
    },
  });
  return { theme: attributes.get('data-theme'), lang: documentElement.lang, dir: documentElement.dir, links };
}

describe('the inline start-up script of index.html', () => {
  it.each([
    { stored: {}, deviceDark: false, deviceLanguage: 'en-US', theme: 'light' },
    { stored: {}, deviceDark: true, deviceLanguage: 'ar-EG', theme: 'dark' },
    { stored: { themeMode: 'light' }, deviceDark: true, deviceLanguage: 'ko-KR', theme: 'light' },
    { stored: { themeMode: 'dark' }, deviceDark: false, deviceLanguage: 'fr-FR', theme: 'dark' },
    { stored: { themeMode: 'system' }, deviceDark: true, deviceLanguage: 'en', theme: 'dark' },
    { stored: { themeMode: '{"mode":"dark"}' }, deviceDark: false, deviceLanguage: 'en', theme: 'light' },
    { stored: { locale: 'ko' }, deviceDark: false, deviceLanguage: 'ar-SA', theme: 'light' },
    { stored: { locale: 'ar' }, deviceDark: true, deviceLanguage: 'en-GB', theme: 'dark' },
    { stored: { locale: 'AR' }, deviceDark: false, deviceLanguage: 'en-GB', theme: 'light' },
    { stored: { locale: 'klingon' }, deviceDark: false, deviceLanguage: 'ar_AE', theme: 'light' },
    { stored: { locale: '' }, deviceDark: false, deviceLanguage: 'de-DE', theme: 'light' },
  ])(
    'stored $stored, device dark $deviceDark in $deviceLanguage: $theme, in the language the start chooses',
    ({ stored, deviceDark, deviceLanguage, theme }) => {
      const page = load({ stored, deviceDark, deviceLanguage });
      const locale = startLocale(stored.locale, deviceLanguage);
      expect(page).toMatchObject({ theme, lang: locale, dir: locale === 'ar' ? 'rtl' : 'ltr' });
    },
  );

  it.each([
    { case: 'localStorage refuses access', page: { stored: 'unreadable' } },
    { case: 'there is no localStorage', page: { stored: 'missing' } },
    { case: 'the chunk list is not JSON', page: { chunks: '{"locales": [' } },
    { case: 'the chunk list is missing', page: {} },
  ] satisfies { case: string; page: Page }[])(
    '$case: the device decides and nothing is preloaded',
    ({ page }) => {
      expect(load({ ...page, deviceDark: true, deviceLanguage: 'ar-EG' })).toEqual({
        theme: 'dark',
        lang: 'ar',
        dir: 'rtl',
        links: [],
      });
    },
  );

  const chunks = JSON.stringify({
    always: ['/assets/main.js', '/assets/splash.css'],
    locales: { en: ['/assets/en.js'], ar: ['/assets/ar.js'] },
    screens: { onboarding: ['/assets/onboarding.js', '/assets/onboarding.css'], home: ['/assets/home.js'] },
    fonts: { en: ['/assets/inter.woff2'], ar: ['/assets/cairo.woff2'] },
  });

  it('preloads the fonts of the language, then the chunks of every start, of the language and of the first screen to come', () => {
    expect(load({ stored: { locale: 'ar' }, chunks }).links).toEqual([
      { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href: '/assets/cairo.woff2' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/main.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/splash.css' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/ar.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/onboarding.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/onboarding.css' },
    ]);
    expect(load({ stored: { onboardingCompleted: 'true' }, chunks }).links.map((link) => link.href)).toEqual([
      '/assets/inter.woff2',
      '/assets/main.js',
      '/assets/splash.css',
      '/assets/en.js',
      '/assets/home.js',
    ]);
  });
});
