import type { Locator, Page } from '@playwright/test';

import { expect } from './journey-test.ts';
import { holdMatchClock, startDemoMatch } from './match-support.ts';

/** What the journeys find the settings screen by, in each language of the app. */
export const settingsTexts = {
  en: {
    title: 'Settings',
    back: 'Back',
    language: 'Language',
    languageName: 'English',
    voiceName: 'Voice',
    voiceDefault: 'System default',
    stubVoice: 'Stub English (en-US)',
    darkTheme: 'Dark theme',
    homeTitle: 'Ready when you are',
  },
  ar: {
    title: 'الإعدادات',
    back: 'رجوع',
    language: 'اللغة',
    languageName: 'العربية',
    voiceName: 'الصوت',
    voiceDefault: 'الصوت الافتراضي للنظام',
    stubVoice: 'Stub Arabic (ar-SA)',
    darkTheme: 'الوضع الداكن',
    homeTitle: 'جاهز للمباراة؟',
  },
  ko: {
    title: '설정',
    back: '뒤로',
    language: '언어',
    languageName: '한국어',
    voiceName: '음성',
    voiceDefault: '시스템 기본값',
    stubVoice: 'Stub Korean (ko-KR)',
    darkTheme: '다크 테마',
    homeTitle: '준비되면 시작하세요',
  },
} as const;

export type SettingsLanguage = keyof typeof settingsTexts;
export type SettingsTexts = (typeof settingsTexts)[SettingsLanguage];

/** Opens the settings from home's header and waits for its title. */
export async function openSettings(page: Page, texts: SettingsTexts = settingsTexts.en): Promise<void> {
  await page.getByRole('button', { name: texts.title, exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { level: 1, name: texts.title })).toBeVisible();
}

/** Leaves the settings by the back button of its header. */
export async function leaveSettings(page: Page, texts: SettingsTexts = settingsTexts.en): Promise<void> {
  await page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A switch of the settings, by its label. */
export function settingSwitch(page: Page, label: string): Locator {
  return page.getByRole('switch', { name: label, exact: true });
}

/** A drop-down field of the settings, by the text of its row. */
export function settingField(page: Page, name: string): Locator {
  return page.getByRole('combobox', { name, exact: true });
}

/** Opens a drop-down field and picks one of its entries. */
export async function pickEntry(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** The entries a drop-down field offers, opened and closed again. */
export async function entriesOf(page: Page, field: Locator): Promise<string[]> {
  await field.click();
  const entries = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toBeHidden();
  return entries;
}

/** The spells of an enemy's slots, in the order of the page (left to right in English). */
export async function slotOrder(page: Page, champion: string): Promise<string[]> {
  const slots = page.getByRole('button', { name: new RegExp(`^${champion}, `) });
  const names = await slots.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => name.split(', ')[1] ?? name);
}

/**
 * The demo match on screen, its clock held, with the settings visited once while the time still
 * flowed: a held clock also holds React's reveal of a page whose chunk is still loading.
 */
export async function startDemoMatchWithSettings(page: Page): Promise<void> {
  await startDemoMatch(page, { holdClock: false });
  await openSettings(page);
  await leaveSettings(page);
  await holdMatchClock(page);
}
