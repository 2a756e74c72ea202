import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import { expectDemoMatch, slotTimes, spellSlot, startDemoMatch, useFreshStandIn } from './match-support.ts';
import { openSettings } from './settings-support.ts';

useFreshStandIn();

const gameDataHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Game data' });
const settingsHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Settings' });

test('a reload on the game data page passes the gate and returns there; Back and Forward then walk the pages, out of the app and back into the match', async ({
  page,
}) => {
  await startDemoMatch(page, { holdClock: false });
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await flash.click();
  const started = await slotTimes(flash);
  await openSettings(page);
  await page.getByRole('button', { name: /^Game data/ }).click();
  await expect(gameDataHeading(page)).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/settings\/patch$/);
  await expect(gameDataHeading(page)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settingsHeading(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expectDemoMatch(page);
  await page.goForward();
  await expect(settingsHeading(page)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/settings\/patch$/);
  await expect(gameDataHeading(page)).toBeVisible();

  // Out of the app and back by Forward: a cold start at home, which passes the gate again.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await expect(page).toHaveURL(/\/home$/);
  await expectDemoMatch(page);
  expect((await slotTimes(spellSlot(page, 'Aatrox', 'Flash')))?.backAt).toBe(started?.backAt);
  await page.goForward();
  await expect(settingsHeading(page)).toBeVisible();
  await page.goForward();
  await expect(gameDataHeading(page)).toBeVisible();
});
