import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import {
  clock,
  coolingName,
  cooldowns,
  gameTime,
  gameTimeCard,
  ringShare,
  snapshot,
  spellSlot,
  startDemoMatch,
  stepSeconds,
  useFreshStandIn,
} from './match-support.ts';

test.use({ colorScheme: 'dark', locale: 'en-US' });
useFreshStandIn();

function sheet(page: Page) {
  return page.getByRole('dialog', { name: 'Set game time' });
}

async function type(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await sheet(page).getByRole('button', { name: key, exact: true }).click();
}

test('the game time corrected in the sheet moves the back-at times and leaves the rings; dismissed, it changes nothing', async ({
  page,
}, testInfo) => {
  await startDemoMatch(page);
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  const tappedAt = await gameTime(page);
  await flash.click();
  await stepSeconds(page, 20);
  const left = cooldowns.flash - 20;
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', left, tappedAt + cooldowns.flash));
  const ring = await ringShare(flash);

  await gameTimeCard(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText(clock(tappedAt + 20));
  await type(page, ['1', '2', '3', '4']);
  await expect(sheet(page)).toContainText('12:34');
  await snapshot(page, testInfo, 'sheet-entered');
  await sheet(page).getByRole('button', { name: 'Set time' }).click();
  await expect(sheet(page)).toBeHidden();

  const corrected = 12 * 60 + 34;
  await expect(gameTimeCard(page)).toHaveAccessibleName('Game time 12:34, edit');
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', left, corrected + left));
  expect(await ringShare(flash)).toBe(ring);
  await stepSeconds(page, 1);
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', left - 1, corrected + left));

  // Shifted, typed over, then closed: the match is as it was.
  await gameTimeCard(page).click();
  await sheet(page).getByRole('button', { name: '+10s', exact: true }).click();
  await sheet(page).getByRole('button', { name: '\u221210s', exact: true }).click();
  await sheet(page).getByRole('button', { name: '\u22121s', exact: true }).click();
  await type(page, ['00', 'Delete last digit']);
  await snapshot(page, testInfo, 'sheet-before-dismissing');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(gameTimeCard(page)).toHaveAccessibleName('Game time 12:35, edit');
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', left - 1, corrected + left));
});

test('an entry with more than 59 seconds cannot be set until corrected', async ({ page }) => {
  await startDemoMatch(page);
  await gameTimeCard(page).click();
  await type(page, ['0', '1', '7', '5']);
  await expect(sheet(page)).toContainText("Seconds can't be more than 59");
  const confirm = sheet(page).getByRole('button', { name: 'Set time' });
  await expect(confirm).toBeDisabled();
  // 1:75 counts as 1:59, plus one second.
  await sheet(page).getByRole('button', { name: '+1s', exact: true }).click();
  await expect(sheet(page)).toContainText('2:00');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(gameTimeCard(page)).toHaveAccessibleName('Game time 2:00, edit');
});
