import type { Locator, Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import { enterMatch, imagesArrived, openHome } from './match-journeys.ts';
import {
  accessibleName,
  clock,
  gameTimeCard,
  ringShare,
  secondsOf,
  snapshot,
  spellSlot,
  stepSeconds,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

test.use({ colorScheme: 'light' });

const texts = screenTexts.ar;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Not on screen');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

type Rgb = readonly [number, number, number];

function rgbOf(css: string): Rgb {
  const [r = Number.NaN, g = Number.NaN, b = Number.NaN] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b];
}

function distance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/**
 * What the screen shows at points of a slot's 58 px box (CSS pixels from its top-left corner):
 * the ring's colour or the track's, whichever the pixel is nearer. Read from a screenshot, so
 * that a mirror anywhere (the path, a transform on the ring or on any ancestor) shows.
 */
async function ringAt(page: Page, slot: Locator, points: readonly (readonly [number, number])[]) {
  const colours = await slot.evaluate((element) => {
    const track = element.querySelector('svg > rect');
    const sector = element.querySelector('svg g > *');
    if (track === null || sector === null) throw new Error('The slot draws no ring sector');
    return { track: getComputedStyle(track).fill, ring: getComputedStyle(sector).fill };
  });
  const shot = await slot.screenshot({ scale: 'css', animations: 'disabled' });
  // A blank page of the same browser decodes the PNG: no image library needed.
  const viewer = await page.context().newPage();
  const pixels = await viewer.evaluate(
    async ({ data, at }) => {
      const blob = await (await fetch(`data:image/png;base64,${data}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D context');
      context.drawImage(bitmap, 0, 0);
      return at.map(({ x, y }) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]);
    },
    { data: shot.toString('base64'), at: points.map(([x, y]) => ({ x, y })) },
  );
  await viewer.close();
  const ring = rgbOf(colours.ring);
  const track = rgbOf(colours.track);
  return pixels.map(([r = 0, g = 0, b = 0]) => {
    const pixel: Rgb = [r, g, b];
    return distance(pixel, ring) < distance(pixel, track) ? 'ring' : 'track';
  });
}

test('Arabic: the match mirrored, its rings still clockwise and its times in the digit face', async ({
  page,
}, testInfo) => {
  await enterMatch(page, { locale: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const handle = page.getByRole('button', { name: texts.move('Aatrox'), exact: true });
  const card = page.getByRole('listitem').filter({ has: handle });
  const smite = spellSlot(page, 'Aatrox', 'Smite', texts);
  const flash = spellSlot(page, 'Aatrox', 'Flash', texts);
  const name = card.getByText('Aatrox', { exact: true });
  const before = { handle: await boxOf(handle), next: await boxOf(page.getByRole('listitem').nth(1)) };

  // Mirrored: the handle ends the card on the right, the name comes next, the spells close it on the left.
  const cardBox = await boxOf(card);
  expect(cardBox.right - before.handle.right).toBeLessThan(24);
  const spells = [await boxOf(smite), await boxOf(flash)];
  const nameBox = await boxOf(name);
  for (const spell of spells) {
    expect(spell.right).toBeLessThan(nameBox.left);
    expect(spell.left - cardBox.left).toBeLessThan(cardBox.right - spell.right);
  }
  expect(nameBox.right).toBeLessThan(before.handle.left);

  await smite.click();
  await flash.click();
  // 21 of Smite's 90 seconds left: the ring's coloured part a little under a quarter turn.
  await stepSeconds(page, 69, texts);
  await expect(smite).toHaveAttribute('data-phase', 'cooling');
  await expect(smite).toHaveAccessibleName(/، متبقٍّ 0:21، تعود عند \d+:\d\d$/);
  expect(await ringShare(smite)).toBeCloseTo(21 / 90, 2);

  // From 12 o'clock towards the right, as a clock runs: the top edge right of the middle and the
  // upper right edge coloured, the top edge left of the middle, the upper left and the lower right
  // edges still track. A mirrored ring would swap the two sides.
  const points = [
    [40, 2],
    [55, 14],
    [18, 2],
    [2, 14],
    [55, 44],
  ] as const;
  expect(await ringAt(page, smite, points)).toEqual(['ring', 'ring', 'track', 'track', 'track']);

  // The back-at times sit outside the slots: the cards keep their places.
  expect(await boxOf(handle)).toEqual(before.handle);
  expect(await boxOf(page.getByRole('listitem').nth(1))).toEqual(before.next);

  // The times in the digit face, with Western digits, left to right.
  expect(
    await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Chakra Petch' && face.status === 'loaded',
      ),
    ),
  ).toBe(true);
  const remaining = smite.getByText('0:21', { exact: true });
  const [, now = ''] = texts.gameTime.exec(await accessibleName(gameTimeCard(page, texts))) ?? [];
  const [, backAtTime] = /تعود عند (\d+:\d\d)$/.exec(await accessibleName(smite)) ?? [];
  expect(backAtTime).toBe(clock(secondsOf(now) + 21));
  const backAt = smite.locator('xpath=..').getByText(clock(secondsOf(now) + 21), { exact: true });
  const gameTimeText = gameTimeCard(page, texts).getByText(/^[0-9]+:[0-9]{2}$/);
  for (const digits of [remaining, backAt, gameTimeText]) {
    await expect(digits).toHaveCSS('font-family', /^"?Chakra Petch"?,/);
    await expect(digits).toHaveCSS('direction', 'ltr');
    await expect(digits).toHaveText(/^[0-9]+:[0-9]{2}$/);
  }

  await imagesArrived(page);
  await snapshot(page, testInfo, 'match-cooling-arabic-ring');
});

test('Arabic: the game data screen sets the haste figures sign first, "+12" and "+18"', async ({
  page,
}, testInfo) => {
  await openHome(page, { locale: 'ar' });
  await page.evaluate(() => {
    history.pushState(null, '', '/settings/patch');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: texts.gameData })).toBeVisible();
  for (const figure of ['+12', '+18']) {
    const value = page.getByText(figure, { exact: true });
    await expect(value).toBeVisible();
    // Where each character is drawn: in a left-to-right figure the sign is left of the digits.
    const lefts = await value.evaluate((element) => {
      const text = element.querySelector('bdi')?.firstChild ?? element.firstChild;
      if (text === null) throw new Error('No text');
      return [0, 1].map((at) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      });
    });
    expect(lefts[0]).toBeLessThan(lefts[1] ?? Number.NaN);
  }
  await snapshot(page, testInfo, 'game-data-arabic');
});
