import { devices } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { demoRiotId, storePreferences } from './journey-support.ts';
import { expect, reportProblems, test as journeyTest, watchProblems } from './journey-test.ts';
import { dragHandles } from './match-journeys.ts';
import { demoEnemies, lookupButton, slotTimes, spellSlot, stubDevice } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import { enterSameRoom, teamTexts } from './team-sheet.ts';
import type { TeamTexts } from './team-sheet.ts';

/** The stand-in's teammate of the demo player, in the same game on the same team. */
export const teammateRiotId = { gameName: 'Witt', tag: 'EUW' } as const;

export interface PhoneOptions {
  /** Milliseconds the phone's clock runs ahead of the machine's. */
  readonly clockAhead?: number;
}

/**
 * The journeys' phones: `page` is the demo player's, and `newPhone` opens another one in a browser
 * context of its own (its own storage, so its own anonymous user), watched for problems like the
 * first and closed after the journey.
 */
export const test = journeyTest.extend<{
  newPhone: (options?: PhoneOptions) => Promise<Page>;
  teammate: Page;
}>({
  newPhone: async ({ browser, baseURL }, use) => {
    const contexts: BrowserContext[] = [];
    const problems: (() => readonly string[])[] = [];
    await use(async ({ clockAhead } = {}) => {
      const context = await browser.newContext({ ...devices['Pixel 7'], ...(baseURL ? { baseURL } : {}) });
      contexts.push(context);
      problems.push(watchProblems(context));
      const page = await context.newPage();
      if (clockAhead !== undefined) await shiftClock(page, clockAhead);
      return page;
    });
    for (const context of contexts) await context.close();
    reportProblems(problems.flatMap((read) => read()));
  },
  /** The teammate's phone, in one room with the player's, both on the demo match. */
  teammate: async ({ page, newPhone }, use) => {
    const teammate = await newPhone();
    await sharedMatch(page, teammate);
    await use(teammate);
  },
});

export { expect };

/** The page's `Date` runs `ms` ahead of the machine's, as a phone whose clock is wrong. */
async function shiftClock(page: Page, ms: number): Promise<void> {
  await page.addInitScript((ahead) => {
    const systemNow = Date.now.bind(Date);
    Date.now = () => systemNow() + ahead;
  }, ms);
}

/** Preferences a phone starts with besides its account, such as "locale" and "themeMode". */
export type Preferences = Readonly<Record<string, string>>;

/** A phone of `riotId` with the demo game's match on screen, its clock running. */
async function openMatch(page: Page, riotId: { gameName: string; tag: string }, preferences: Preferences) {
  const texts = screenTexts[preferences.locale === 'ar' ? 'ar' : 'en'];
  await stubDevice(page);
  await storePreferences(page, {
    onboardingCompleted: 'true',
    riotAccount: JSON.stringify({ gameName: riotId.gameName, tag: riotId.tag, server: 'EUW' }),
    ...preferences,
  });
  await page.goto('/');
  await lookupButton(page, texts).click();
  await expect(dragHandles(page, texts)).toHaveCount(demoEnemies.length);
}

/** The demo player's phone with the demo game's match on screen. */
export function playerMatch(page: Page, preferences: Preferences = {}): Promise<void> {
  return openMatch(page, demoRiotId, preferences);
}

/** The teammate's phone with the same match on screen. */
export function teammateMatch(page: Page, preferences: Preferences = {}): Promise<void> {
  return openMatch(page, teammateRiotId, preferences);
}

/** The two phones on the demo match, in one room. */
export async function sharedMatch(
  player: Page,
  teammate: Page,
  { preferences = {}, texts = teamTexts.en }: { preferences?: Preferences; texts?: TeamTexts } = {},
): Promise<string> {
  await Promise.all([playerMatch(player, preferences), teammateMatch(teammate, preferences)]);
  return enterSameRoom(player, teammate, texts);
}

/** Seconds left on a slot, or undefined while it is idle or ready. */
export async function secondsLeft(page: Page, champion: string, spell: string): Promise<number | undefined> {
  return (await slotTimes(spellSlot(page, champion, spell)))?.left;
}
