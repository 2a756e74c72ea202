import { devices } from '@playwright/test';
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { demoRiotId, storePreferences } from './journey-support.ts';
import { expect, reportProblems, test as journeyTest, watchProblems } from './journey-test.ts';
import { dragHandles } from './match-journeys.ts';
import { demoEnemies, lookupButton, slotTimes, spellSlot, stubDevice } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

/** What the journeys find the team sheet by, in each language of the app. */
export const teamTexts = {
  en: {
    button: 'Team',
    title: 'Team sync',
    share: 'Share',
    join: 'Join',
    field: 'Code from a teammate',
    code: 'Room code',
    members: 'In the room: ',
  },
  ar: {
    button: 'الفريق',
    title: 'مزامنة الفريق',
    share: 'مشاركة',
    join: 'انضمام',
    field: 'رمز من زميل',
    code: 'رمز الغرفة',
    members: 'في الغرفة: ',
  },
} as const;

export type TeamTexts = (typeof teamTexts)[keyof typeof teamTexts];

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

export function teamButton(page: Page, texts: TeamTexts = teamTexts.en): Locator {
  return page.getByRole('banner').getByRole('button', { name: new RegExp(`^${texts.button}`) });
}

export function teamSheet(page: Page, texts: TeamTexts = teamTexts.en): Locator {
  return page.getByRole('dialog', { name: texts.title });
}

export async function openTeamSheet(page: Page, texts: TeamTexts = teamTexts.en): Promise<Locator> {
  await teamButton(page, texts).click();
  const sheet = teamSheet(page, texts);
  await expect(sheet).toBeVisible();
  return sheet;
}

export async function closeTeamSheet(page: Page, texts: TeamTexts = teamTexts.en): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(teamSheet(page, texts)).toBeHidden();
}

/** The room's code as the sheet shows it: its caption, two groups of four, then the same spelled out. */
export async function shownCode(sheet: Locator, texts: TeamTexts = teamTexts.en): Promise<string> {
  const code = sheet.getByRole('group', { name: texts.code });
  await expect(code).toBeVisible();
  return ((await code.textContent()) ?? '').replace(texts.code, '').replace(/\s/g, '').slice(0, 8);
}

/** Shares the match from `page` and gives the room's code; the sheet stays open. */
export async function share(
  page: Page,
  texts: TeamTexts = teamTexts.en,
): Promise<{ sheet: Locator; code: string }> {
  const sheet = await openTeamSheet(page, texts);
  await sheet.getByRole('button', { name: texts.share }).click();
  return { sheet, code: await shownCode(sheet, texts) };
}

/** Types `code` into the team sheet of `page` and joins; the sheet stays open. */
export async function tryJoin(page: Page, code: string, texts: TeamTexts = teamTexts.en): Promise<Locator> {
  const sheet = await openTeamSheet(page, texts);
  await sheet.getByRole('textbox', { name: texts.field }).fill(code);
  await sheet.getByRole('button', { name: texts.join, exact: true }).click();
  return sheet;
}

/** Waits until the sheet of `page` counts `members` in the room; the sheet is closed again. */
export async function expectMembers(
  page: Page,
  members: number,
  texts: TeamTexts = teamTexts.en,
): Promise<void> {
  const sheet = await openTeamSheet(page, texts);
  await expect(sheet.getByRole('status')).toContainText(`${texts.members}${members}`);
  await closeTeamSheet(page, texts);
}

/** The player shares the match on screen and the teammate joins with the code; both sheets closed. */
export async function enterSameRoom(
  player: Page,
  teammate: Page,
  texts: TeamTexts = teamTexts.en,
): Promise<string> {
  const { code } = await share(player, texts);
  await closeTeamSheet(player, texts);
  await tryJoin(teammate, code, texts);
  await expect(teamSheet(teammate, texts).getByRole('group', { name: texts.code })).toBeVisible();
  await closeTeamSheet(teammate, texts);
  await expectMembers(player, 2, texts);
  return code;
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
