import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import {
  demoEnemies,
  dragAnnouncements,
  dragHandle,
  enemyOrder,
  liftByKeyboard,
  readyName,
  slotTimes,
  snapshot,
  spellSlot,
  startDemoMatch,
  touchDrag,
  useFreshStandIn,
} from './match-support.ts';

test.use({ colorScheme: 'light', locale: 'en-US' });
useFreshStandIn();

/** Aatrox, first, moved below Ryze, third. */
const movedOrder = ['Gwen', 'Ryze', 'Aatrox', 'Zeri', 'Rakan'];

/** Two timers and a mark before the move, so that the move can show whom they belong to. */
async function markTheMatch(page: Page) {
  await spellSlot(page, 'Aatrox', 'Flash').click();
  await spellSlot(page, 'Ryze', 'Teleport').click();
  await page.getByRole('button', { name: 'Aatrox: Ionian Boots of Lucidity' }).click();
  const aatroxFlash = await slotTimes(spellSlot(page, 'Aatrox', 'Flash'));
  const ryzeTeleport = await slotTimes(spellSlot(page, 'Ryze', 'Teleport'));
  expect(aatroxFlash).toBeDefined();
  expect(ryzeTeleport).toBeDefined();
  return { aatroxFlash: aatroxFlash?.backAt, ryzeTeleport: ryzeTeleport?.backAt };
}

/** The timers are back at the same game time as before the move, and still under their champions. */
async function expectMarksKept(page: Page, backAt: Awaited<ReturnType<typeof markTheMatch>>) {
  expect((await slotTimes(spellSlot(page, 'Aatrox', 'Flash')))?.backAt).toBe(backAt.aatroxFlash);
  expect((await slotTimes(spellSlot(page, 'Ryze', 'Teleport')))?.backAt).toBe(backAt.ryzeTeleport);
  await expect(spellSlot(page, 'Gwen', 'Flash')).toHaveAccessibleName(readyName('Gwen', 'Flash'));
  await expect(spellSlot(page, 'Gwen', 'Teleport')).toHaveAccessibleName(readyName('Gwen', 'Teleport'));
  await expect(page.getByRole('button', { name: 'Aatrox: Ionian Boots of Lucidity' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Gwen: Ionian Boots of Lucidity' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
}

// The clock flows here: the list's sensors wait for timers of the page's own. The back-at times
// stay put while it flows, so they tell each timer apart.

test('the first card dragged below the third by touch: the timers and marks go with their enemies', async ({
  page,
}, testInfo) => {
  await startDemoMatch(page, { holdClock: false });
  expect(await enemyOrder(page)).toEqual([...demoEnemies]);
  const backAt = await markTheMatch(page);

  const third = await dragHandle(page, 'Ryze').boundingBox();
  if (third === null) throw new Error('The third card is not shown');
  await touchDrag(page, dragHandle(page, 'Aatrox'), {
    x: third.x + third.width / 2,
    y: third.y + third.height / 2 + 12,
  });
  await expect.poll(() => enemyOrder(page)).toEqual(movedOrder);
  await expectMarksKept(page, backAt);
  await snapshot(page, testInfo, 'dragged-by-touch');
});

test('the first card moved below the third with the keyboard: the timers and marks go with their enemies, and each step is told', async ({
  page,
}, testInfo) => {
  await startDemoMatch(page, { holdClock: false });
  const backAt = await markTheMatch(page);

  const handle = dragHandle(page, 'Aatrox');
  const told = dragAnnouncements(page);
  await liftByKeyboard(page, handle);
  // Lifted, the card is over its own place at once, which is what the list tells last.
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  await expect(told).toHaveText('Aatrox is now at position 1 of 5.');
  await page.keyboard.press('ArrowDown');
  await expect(told).toHaveText('Aatrox is now at position 2 of 5.');
  await page.keyboard.press('ArrowDown');
  await expect(told).toHaveText('Aatrox is now at position 3 of 5.');
  await page.keyboard.press('Space');
  await expect(told).toHaveText('Aatrox dropped at position 3 of 5.');
  await expect.poll(() => enemyOrder(page)).toEqual(movedOrder);
  await expect(handle).toBeFocused();
  await expectMarksKept(page, backAt);
  await snapshot(page, testInfo, 'moved-by-keyboard');

  // Escape puts a lifted card back where it was.
  await liftByKeyboard(page, handle);
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  await expect(told).toHaveText('Aatrox is now at position 3 of 5.');
  await page.keyboard.press('ArrowUp');
  await expect(told).toHaveText('Aatrox is now at position 2 of 5.');
  await page.keyboard.press('Escape');
  await expect(told).toHaveText('Moving Aatrox was cancelled.');
  expect(await enemyOrder(page)).toEqual(movedOrder);
});
