import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { demoRiotId, riot, storePreferences } from './journey-support.ts';
import { allowFailedLoads, expect } from './journey-test.ts';
import {
  accessibleName,
  clock,
  demoEnemies,
  installMatchClock,
  secondsOf,
  stubDevice,
} from './match-support.ts';

/** What the journeys find the home and match screens by, in the two languages they run in. */
export const screenTexts = {
  en: {
    lookup: 'Find my game',
    searching: 'Searching…',
    searchAgain: 'Search again',
    tryAgain: 'Try again',
    titles: {
      idle: 'Ready when you are',
      searching: 'Looking for your game…',
      noGame: 'No live game',
      unreachable: "Can't reach the servers",
    },
    matchTitle: 'Live match',
    separator: ', ',
    gameTime: /^Game time (\S+), edit$/,
    move: (champion: string) => `Move ${champion}`,
    boots: (champion: string) => `${champion}: Ionian Boots of Lucidity`,
    cosmicInsight: (champion: string) => `${champion}: Cosmic Insight`,
    resetAll: 'Reset all timers',
    sheet: 'Set game time',
    missing: 'Game data missing',
    openGameData: 'Open game data',
    gameData: 'Game data',
  },
  ar: {
    lookup: 'ابحث عن مباراتي',
    searching: 'جارٍ البحث…',
    searchAgain: 'ابحث مجددًا',
    tryAgain: 'حاول مرة أخرى',
    titles: {
      idle: 'جاهز للمباراة؟',
      searching: 'جارٍ البحث عن مباراتك…',
      noGame: 'لا توجد مباراة جارية',
      unreachable: 'تعذّر الوصول إلى الخوادم',
    },
    matchTitle: 'المباراة الجارية',
    separator: '، ',
    gameTime: /^وقت المباراة (\S+)، تعديل$/,
    move: (champion: string) => `نقل ${champion}`,
    boots: (champion: string) => `${champion}: حذاء آيونيا للوضوح`,
    cosmicInsight: (champion: string) => `${champion}: البصيرة الكونية`,
    resetAll: 'إعادة ضبط كل المؤقتات',
    sheet: 'ضبط وقت المباراة',
    missing: 'بيانات اللعبة غير متوفرة',
    openGameData: 'فتح بيانات اللعبة',
    gameData: 'بيانات اللعبة',
  },
} as const;

export type Language = keyof typeof screenTexts;
export type ScreenTexts = (typeof screenTexts)[Language];
export type LookupViewName = keyof ScreenTexts['titles'];

export interface StartOptions {
  readonly locale: Language;
  readonly themeMode?: 'light' | 'dark';
}

/**
 * The demo account, the language and the theme stored before the first start, in one go: the
 * preferences are seeded once per tab, so a second call would be ignored.
 */
export async function storeStart(page: Page, { locale, themeMode = 'light' }: StartOptions): Promise<void> {
  await storePreferences(page, {
    onboardingCompleted: 'true',
    riotAccount: JSON.stringify({ gameName: demoRiotId.gameName, tag: demoRiotId.tag, server: 'EUW' }),
    locale,
    themeMode,
  });
}

export function lookupButton(page: Page, texts: ScreenTexts): Locator {
  return page.getByRole('button', { name: texts.lookup, exact: true });
}

/** Starts the app with the stored account and waits for home's idle view. */
export async function openHome(page: Page, options: StartOptions): Promise<void> {
  const texts = screenTexts[options.locale];
  await storeStart(page, options);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: texts.titles.idle })).toBeVisible();
  await expect(lookupButton(page, texts)).toBeEnabled();
}

/**
 * Fails with the rules and the elements when axe finds a serious or critical violation. The flavor
 * ribbon is left out: development builds only, hidden from screen readers, its colours its own.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('[class*="_ribbon_"]').analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, impact, nodes }) => ({
      id,
      impact,
      nodes: nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html,
        why: node.failureSummary,
      })),
    }));
  expect(grave).toEqual([]);
}

export function dragHandles(page: Page, texts: ScreenTexts): Locator {
  return page.getByRole('button', { name: new RegExp(`^${texts.move('')}`) });
}

async function expectDemoMatch(page: Page, texts: ScreenTexts): Promise<void> {
  await expect(page.getByRole('heading', { name: texts.matchTitle })).toBeVisible();
  await expect(dragHandles(page, texts)).toHaveCount(demoEnemies.length);
  await expect(gameTimeCard(page, texts)).toBeVisible();
}

/**
 * Walks home through its views from idle, calling `visit` in each once it is on screen: noGame
 * (the demo player in no game), unreachable (Riot's spectator answering 503), searching (the
 * spectator's answer held back) and the match it then finds. Leaves faults on the stand-in: the
 * journey resets it after.
 */
export async function walkLookupViews(
  page: Page,
  options: StartOptions,
  visit: (view: LookupViewName | 'match') => Promise<void>,
): Promise<void> {
  const texts = screenTexts[options.locale];
  const { puuid } = await riot.demo();
  const main = page.getByRole('main');
  allowFailedLoads(page, /getActiveGame/);
  await openHome(page, options);
  await visit('idle');

  await riot.setDemo({ game: 'none' });
  await lookupButton(page, texts).click();
  await expect(page.getByRole('heading', { name: texts.titles.noGame })).toBeVisible();
  await expect(main.getByRole('button', { name: texts.searchAgain })).toBeEnabled();
  await visit('noGame');

  await riot.scriptRiot({ endpoint: 'spectator', id: puuid, status: 503 });
  await main.getByRole('button', { name: texts.searchAgain }).click();
  await expect(page.getByRole('heading', { name: texts.titles.unreachable })).toBeVisible();
  await expect(main.getByRole('button', { name: texts.tryAgain })).toBeEnabled();
  await visit('unreachable');

  await riot.reset();
  await riot.scriptRiot({ endpoint: 'spectator', id: puuid, delayMs: 3500, times: 1 });
  await main.getByRole('button', { name: texts.tryAgain }).click();
  await expect(page.getByRole('heading', { name: texts.titles.searching })).toBeVisible();
  await visit('searching');

  await expectDemoMatch(page, texts);
  await visit('match');
}

/**
 * Home and the demo match on screen, the page's clock faked from the real time and then held, so
 * that only `stepSeconds` moves it. Device stand-ins record speech, vibration and the wake lock.
 */
export async function enterMatch(page: Page, options: StartOptions): Promise<void> {
  const texts = screenTexts[options.locale];
  await stubDevice(page);
  await installMatchClock(page);
  await openHome(page, options);
  await lookupButton(page, texts).click();
  await expectDemoMatch(page, texts);
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 500);
}

export function gameTimeCard(page: Page, texts: ScreenTexts): Locator {
  return page.getByRole('button', { name: texts.gameTime });
}

async function gameTime(page: Page, texts: ScreenTexts): Promise<number> {
  const name = await accessibleName(gameTimeCard(page, texts));
  return secondsOf(texts.gameTime.exec(name)?.[1] ?? name);
}

/**
 * Moves the held clock one second at a time, waiting after each until the card shows it: the
 * match publishes once a second, and the card's time is what tells a render reached the screen.
 */
export async function stepSeconds(page: Page, texts: ScreenTexts, seconds: number): Promise<void> {
  const start = await gameTime(page, texts);
  for (let second = 1; second <= seconds; second += 1) {
    await page.clock.runFor(1000);
    await expect(gameTimeCard(page, texts).getByText(clock(start + second), { exact: true })).toBeVisible();
  }
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A spell slot of an enemy, whatever its state, by its accessible name in the language shown. */
export function spellSlot(page: Page, texts: ScreenTexts, champion: string, spell: string): Locator {
  const { separator } = texts;
  return page.getByRole('button', {
    name: new RegExp(`^${escaped(champion)}${separator}${escaped(spell)}${separator}`),
  });
}

/** Waits until every image on the page has arrived, so that a screenshot shows the icons. */
export async function imagesArrived(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.hidden || (image.complete && image.naturalWidth > 0)),
      ),
    )
    .toBe(true);
}
