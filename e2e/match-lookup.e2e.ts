import type { Page } from '@playwright/test';

import { riot } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';
import {
  demoEnemies,
  dragAnnouncements,
  dragHandle,
  enemyOrder,
  expectDemoMatch,
  gameTimeCard,
  liftByKeyboard,
  lookupButton,
  readyName,
  reachHome,
  secondDemoEnemies,
  slotTimes,
  snapshot,
  spellSlot,
  startDemoMatch,
  useFreshStandIn,
} from './match-support.ts';

test.use({ colorScheme: 'light', locale: 'en-US' });
useFreshStandIn();

function refreshButton(page: Page) {
  return page.getByRole('button', { name: /^Refresh the match/ });
}

/** How many times the app asked the stand-in for the demo player's live game. */
async function gameLookups(): Promise<number> {
  const { puuid } = await riot.demo();
  return (await riot.riotRequests(puuid)).filter((request) => request.endpoint === 'spectator').length;
}

/** Taps refresh and waits until the stand-in was asked again and the button is back. */
async function refresh(page: Page): Promise<void> {
  const before = await gameLookups();
  await refreshButton(page).click();
  await expect.poll(gameLookups).toBe(before + 1);
  await expect(refreshButton(page)).toBeEnabled();
}

async function spectatorFails(): Promise<void> {
  const { puuid } = await riot.demo();
  await riot.scriptRiot({ endpoint: 'spectator', id: puuid, status: 500 });
}

test('a refresh that finds the same game keeps the timers', async ({ page }) => {
  await startDemoMatch(page, { holdClock: false });
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await flash.click();
  const before = await slotTimes(flash);
  expect(before).toBeDefined();
  await refresh(page);
  expect((await slotTimes(flash))?.backAt).toBe(before?.backAt);
  expect(await enemyOrder(page)).toEqual([...demoEnemies]);
});

test('a refresh that finds the second game shows its enemies with no timers', async ({ page }, testInfo) => {
  await startDemoMatch(page, { holdClock: false });
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await riot.setDemo({ game: 'second' });
  await refresh(page);
  await expect.poll(() => enemyOrder(page)).toEqual([...secondDemoEnemies]);
  await expect(page.getByRole('button', { name: / left, back at / })).toHaveCount(0);
  await expect(spellSlot(page, 'Ahri', 'Flash')).toHaveAccessibleName(readyName('Ahri', 'Flash'));
  await snapshot(page, testInfo, 'second-game');
});

test('a refresh that finds no game shows the no-game view', async ({ page }, testInfo) => {
  await startDemoMatch(page, { holdClock: false });
  await riot.setDemo({ game: 'none' });
  await refreshButton(page).click();
  await expect(page.getByRole('heading', { name: 'No live game' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search again' })).toBeEnabled();
  await expect(gameTimeCard(page)).toBeHidden();
  await snapshot(page, testInfo, 'no-game');
});

test('a first lookup that fails shows the unreachable view with the server status button', async ({
  page,
}, testInfo) => {
  allowFailedLoads(page, /\/getActiveGame$/);
  await spectatorFails();
  await reachHome(page);
  await lookupButton(page).click();
  await expect(page.getByRole('heading', { name: "Can't reach the servers" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Server status' })).toBeEnabled();
  await snapshot(page, testInfo, 'unreachable');

  // Once the servers answer again, the same button finds the game.
  await riot.reset();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(dragHandle(page, 'Aatrox')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Server status' })).toBeHidden();
});

test('a refresh that fails keeps the match and its timers and shows one toast', async ({
  page,
}, testInfo) => {
  allowFailedLoads(page, /\/getActiveGame$/);
  await startDemoMatch(page, { holdClock: false });
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await flash.click();
  const before = await slotTimes(flash);
  await spectatorFails();
  await refresh(page);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(1);
  expect(await enemyOrder(page)).toEqual([...demoEnemies]);
  expect((await slotTimes(flash))?.backAt).toBe(before?.backAt);
  await snapshot(page, testInfo, 'refresh-failed');
});

test('a reload during a match brings it back by itself, with the timers, the marks and the order', async ({
  page,
}) => {
  await startDemoMatch(page, { holdClock: false });
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await spellSlot(page, 'Zeri', 'Barrier').click();
  await page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' }).click();
  await page.getByRole('button', { name: 'Rakan: Cosmic Insight' }).click();
  const rakan = dragHandle(page, 'Rakan');
  await liftByKeyboard(page, rakan);
  await expect(rakan).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowUp');
  await expect(dragAnnouncements(page)).toHaveText('Rakan is now at position 4 of 5.');
  await page.keyboard.press('Space');
  const order = ['Aatrox', 'Gwen', 'Ryze', 'Rakan', 'Zeri'];
  await expect.poll(() => enemyOrder(page)).toEqual(order);
  const flash = await slotTimes(spellSlot(page, 'Aatrox', 'Flash'));
  const barrier = await slotTimes(spellSlot(page, 'Zeri', 'Barrier'));

  // The stored match comes back by itself, looked up again without a tap.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expectDemoMatch(page);
  expect(await enemyOrder(page)).toEqual(order);
  expect((await slotTimes(spellSlot(page, 'Aatrox', 'Flash')))?.backAt).toBe(flash?.backAt);
  expect((await slotTimes(spellSlot(page, 'Zeri', 'Barrier')))?.backAt).toBe(barrier?.backAt);
  await expect(page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Rakan: Cosmic Insight' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});
