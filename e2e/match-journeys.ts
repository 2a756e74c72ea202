import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { riot } from './journey-support.ts';
import { allowFailedLoads, expect } from './journey-test.ts';
import {
  demoEnemies,
  gameTimeCard,
  holdMatchClock,
  installMatchClock,
  lookupButton,
  storeDemoAccount,
  stubDevice,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import type { Language, LookupViewName, ScreenTexts } from './screen-texts.ts';

export interface StartOptions {
  readonly locale: Language;
  readonly themeMode?: 'light' | 'dark';
}

/** Starts the app with the stored account and waits for home's idle view. */
export async function openHome(page: Page, options: StartOptions): Promise<void> {
  const texts = screenTexts[options.locale];
  await storeDemoAccount(page, { locale: options.locale, themeMode: options.themeMode ?? 'light' });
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
  return page.getByRole('button', { name: new RegExp(`^${texts.move('.+')}$`) });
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
  await holdMatchClock(page, texts);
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
