import type { Page } from '@playwright/test';

import { riot } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';
import { lookUpDemoGame, lookupButton, reachHome, snapshot, useFreshStandIn } from './match-support.ts';

test.use({ colorScheme: 'light', locale: 'en-US' });
useFreshStandIn();

/** The start's game data download fails: the versions list answers 500 until the stand-in is reset. */
async function startWithoutGameData(page: Page): Promise<void> {
  allowFailedLoads(page, /\/api\/versions\.json$/);
  await riot.failFile({ path: '/api/versions.json', status: 500 });
  await reachHome(page);
}

function missingDialog(page: Page) {
  return page.getByRole('alertdialog', { name: 'Game data missing' });
}

test('without game data the lookup opens the missing dialog, whose action leads to the game data screen, where a sync fills it', async ({
  page,
}, testInfo) => {
  await startWithoutGameData(page);
  await lookupButton(page).click();
  await expect(missingDialog(page)).toBeVisible();
  await snapshot(page, testInfo, 'game-data-missing');

  await missingDialog(page).getByRole('button', { name: 'Open game data' }).click();
  await expect(page.getByRole('heading', { name: 'Game data' })).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain).toBeEnabled();
  await snapshot(page, testInfo, 'game-data-failed');

  await riot.reset();
  await tryAgain.click();
  await expect(page.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
  await expect(page.getByText('Up to date')).toBeVisible();
  await snapshot(page, testInfo, 'game-data-synced');

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await lookUpDemoGame(page);
});

test('the missing dialog cancelled leaves home as it was, with no lookup started', async ({ page }) => {
  await startWithoutGameData(page);
  await lookupButton(page).click();
  await missingDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(missingDialog(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Ready when you are' })).toBeVisible();
  await expect(lookupButton(page)).toBeEnabled();
  expect((await riot.riotRequests()).filter((request) => request.endpoint === 'spectator')).toEqual([]);
});
