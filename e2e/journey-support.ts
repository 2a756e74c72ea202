import type { Page } from '@playwright/test';

import { defaultAppConfigs, firestoreAdmin } from '../backend/testing/firestore-admin.ts';
import type { FirestoreFields } from '../backend/testing/firestore-admin.ts';
import { riotSandboxClient } from '../backend/testing/riot-sandbox-client.ts';
import { expect } from './journey-test.ts';

/** The Riot ID the Riot stand-in knows, on its server. */
export const demoRiotId = { gameName: 'Demo', tag: 'EUW', serverSearch: 'west', serverName: 'Europe West' };

export const riot = riotSandboxClient();
export const firestore = firestoreAdmin();

/** Writes "app/configs" straight into the Firestore emulator, as the maker would. */
export function writeAppConfigs(fields: FirestoreFields): Promise<void> {
  return firestore.seed('app/configs', fields);
}

/** The configuration the stack starts with, for journeys that changed it. */
export function restoreAppConfigs(): Promise<void> {
  return writeAppConfigs(defaultAppConfigs);
}

/**
 * Puts values in the app's preferences (Capacitor keeps them in localStorage on the web) before
 * its first start in this tab only, so that a reload finds what the app itself stored since.
 */
export async function storePreferences(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((stored) => {
    // about:blank, which going back past the app shows, may not touch the storage.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('preferences seeded') !== null) return;
    sessionStorage.setItem('preferences seeded', 'yes');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/**
 * Every path the app's history moved to in this tab, across reloads, in order. An entry that stays
 * on the path it was on (a sheet's or dialog's own, which Back closes) moves nowhere.
 */
export async function recordPaths(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // about:blank, which going back past the app shows, may not touch the storage.
    if (location.protocol === 'about:') return;
    // The paths are kept as one text, each on its own line; a path holds no line break.
    const record = () => {
      const paths = sessionStorage.getItem('paths');
      if (paths?.split('\n').at(-1) === location.pathname) return;
      sessionStorage.setItem('paths', paths === null ? location.pathname : `${paths}\n${location.pathname}`);
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        record();
      };
    }
    record();
  });
  return () => page.evaluate(() => (sessionStorage.getItem('paths') ?? '').split('\n').filter(Boolean));
}

const entryTexts = {
  en: { gameName: 'Game name', tag: 'Tag', server: 'Server', continue: 'Continue' },
  ar: { gameName: 'الاسم في اللعبة', tag: 'الوسم', server: 'الخادم', continue: 'متابعة' },
} as const;

/** The onboarding screen's controls, found by role and name in the language shown. */
export const onboarding = (page: Page, language: keyof typeof entryTexts = 'en') => {
  const texts = entryTexts[language];
  return {
    gameName: page.getByRole('textbox', { name: texts.gameName }),
    tag: page.getByRole('textbox', { name: texts.tag }),
    server: page.getByRole('group', { name: texts.server }).getByRole('button'),
    continue: page.getByRole('button', { name: new RegExp(`^${texts.continue}`) }),
    notFound: page.getByText('No Riot account with this ID on this server.'),
  };
};

/** Picks a server in the server sheet through its search. */
export async function pickServer(page: Page, search: string, name: string): Promise<void> {
  await onboarding(page).server.click();
  const sheet = page.getByRole('dialog', { name: 'Choose a server' });
  await sheet.getByRole('searchbox', { name: 'Search servers' }).fill(search);
  await sheet.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  await expect(sheet).toBeHidden();
}

/** Waits for the gate to hand over to onboarding. */
export async function reachOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Who are you playing as?' })).toBeVisible();
}
