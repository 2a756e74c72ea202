/*
 * Drives the demo match in a small viewport and checks what a second tap on a running Flash does.
 * Both tests tap Ryze's Flash and then move the page's clock by hand, so the gap between taps
 * decides the outcome: after 150 ms the timer runs on, after whole seconds it is cancelled and a
 * notice with Undo appears. The slot's accessible name tells the state of the timer, the live
 * region and the Undo button that of the notice.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import {
  coolingName,
  cooldowns,
  gameTime,
  readyName,
  slotTimes,
  spellSlot,
  startDemoMatch,
  stepSeconds,
  useFreshStandIn,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

const texts = screenTexts.en;

test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });
useFreshStandIn();

/** The match view's notice of a tap, found in the live region that tells it. */
function notice(page: Page, text: string): Locator {
  return page.getByRole('status').filter({ hasText: text });
}

/**
 * Nothing lies over any slot the list shows: the point at the middle of each is the slot's own,
 * and the notice sits below the list's scroller, which clips the slots scrolled out of it.
 */
async function expectSlotsUncovered(page: Page, notice: Locator): Promise<void> {
  // Steps up to the list's direct parent. The overflow check makes sure that this is the element
  // that scrolls, as the boxes below are measured against it.
  const scroller = page.getByRole('list').first().locator('xpath=..');
  await expect(scroller).toHaveCSS('overflow-y', 'auto');
  const uncovered = await scroller.evaluate((element) => {
    const shown = element.getBoundingClientRect();
    const slots = [...element.querySelectorAll<HTMLElement>('button[data-phase]')];
    return slots.flatMap((slot) => {
      const box = slot.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A slot whose middle is scrolled out of the list is clipped there, so the point would hit
      // something else; the empty array drops it from the result.
      if (y < shown.top || y > shown.bottom) return [];
      const found = document.elementFromPoint(x, y);
      // A covered slot gives its label instead of true, so a failing check names the slots.
      return [found !== null && slot.contains(found) ? true : slot.ariaLabel];
    });
  });
  // With no slot in view the next check would pass without having tested anything.
  expect(uncovered.length).toBeGreaterThan(0);
  expect(uncovered.filter((each) => each !== true)).toEqual([]);
  const [scrollerBox, noticeBox] = await Promise.all([scroller.boundingBox(), notice.boundingBox()]);
  if (scrollerBox === null || noticeBox === null) throw new Error('The list or the notice is not shown');
  expect(noticeBox.y).toBeGreaterThanOrEqual(scrollerBox.y + scrollerBox.height);
}

test('two taps 150 ms apart on Ryze’s Flash leave it running, and say nothing', async ({ page }) => {
  await startDemoMatch(page);
  const flash = spellSlot(page, 'Ryze', 'Flash');
  const backAt = (await gameTime(page)) + cooldowns.flash;
  await flash.click();
  await page.clock.runFor(150);
  await flash.click();
  await expect(flash).toHaveAccessibleName(coolingName('Ryze', 'Flash', cooldowns.flash, backAt));
  await expect(page.getByText(texts.cancelled('Ryze', 'Flash'))).toHaveCount(0);
  await expect(page.getByRole('button', { name: texts.undo })).toHaveCount(0);
});

test('a cancel tells so under the list for 5 s, and Undo brings the timer back as it was', async ({
  page,
}) => {
  await startDemoMatch(page);
  const flash = spellSlot(page, 'Ryze', 'Flash');
  await flash.click();
  await stepSeconds(page, 20);
  const running = await slotTimes(flash);
  expect(running?.left).toBe(cooldowns.flash - 20);

  await flash.click();
  await expect(flash).toHaveAccessibleName(readyName('Ryze', 'Flash'));
  const told = notice(page, texts.cancelled('Ryze', 'Flash'));
  await expect(told).toBeVisible();
  const undo = page.getByRole('button', { name: texts.undo, exact: true });
  await expectSlotsUncovered(page, undo);
  await expectSlotsUncovered(page, told);

  await stepSeconds(page, 2);
  await undo.click();
  // Two seconds on, the timer it was: the same end, two seconds less to go.
  await expect
    .poll(() => slotTimes(flash))
    .toEqual({ left: (running?.left ?? 0) - 2, backAt: running?.backAt });
  await expect(told).toHaveCount(0);
  await expect(undo).toHaveCount(0);

  await flash.click();
  await expect(told).toBeVisible();
  // Four seconds in, the notice must still stand, and the fifth takes it away: the two steps pin
  // its life from both sides.
  await stepSeconds(page, 4);
  await expect(undo).toBeVisible();
  await stepSeconds(page, 1);
  await expect(told).toHaveCount(0);
  await expect(undo).toHaveCount(0);
  await expect(page.getByText(/^Tap a spell when it's used/)).toBeVisible();
});
