import type { Page, TestInfo } from '@playwright/test';

import { riot } from './journey-support.ts';
import { expect, test } from './journey-test.ts';
import { enterMatch, imagesArrived, walkLookupViews } from './match-journeys.ts';
import type { StartOptions } from './match-journeys.ts';
import { gameTimeCard, snapshot, spellSlot, stepSeconds } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

test.afterEach(async () => {
  await riot.reset();
});

const looks = [
  { look: 'light', locale: 'en', themeMode: 'light' },
  { look: 'dark', locale: 'en', themeMode: 'dark' },
  { look: 'arabic', locale: 'ar', themeMode: 'light' },
] as const satisfies readonly (StartOptions & { look: string })[];

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await imagesArrived(page);
  await snapshot(page, testInfo, name);
}

for (const { look, ...options } of looks) {
  const texts = screenTexts[options.locale];

  test(`home in each of its views, ${look}`, async ({ page }, testInfo) => {
    const shot: string[] = [];
    await walkLookupViews(page, options, async (view) => {
      await shoot(page, testInfo, `home-${view}-${look}`);
      shot.push(view);
    });
    expect(shot).toHaveLength(5);
  });

  test(`the notice of a cancel with its Undo on a 360 × 640 screen, ${look}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await enterMatch(page, options);
    const flash = spellSlot(page, 'Ryze', 'Flash', texts);
    await flash.click();
    await stepSeconds(page, 1, texts);
    await flash.click();
    await expect(
      page.getByRole('status').filter({ hasText: texts.cancelled('Ryze', 'Flash') }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: texts.undo, exact: true })).toBeVisible();
    await shoot(page, testInfo, `match-notice-undo-${look}`);
  });

  test(`the match in every phase of its slots, ${look}`, async ({ page }, testInfo) => {
    await enterMatch(page, options);
    await page.getByRole('button', { name: texts.boots('Gwen'), exact: true }).click();
    await shoot(page, testInfo, `match-idle-${look}`);

    const smite = spellSlot(page, 'Aatrox', 'Smite', texts);
    for (const [champion, spell] of [
      ['Aatrox', 'Smite'],
      ['Aatrox', 'Flash'],
      ['Ryze', 'Flash'],
      ['Zeri', 'Barrier'],
      ['Rakan', 'Flash'],
    ] as const) {
      await spellSlot(page, champion, spell, texts).click();
    }
    await stepSeconds(page, 2, texts);
    await expect(smite).toHaveAttribute('data-phase', 'cooling');
    await shoot(page, testInfo, `match-cooling-${look}`);

    // Smite's 90 seconds end first: 14 left is inside the 15 second highlight.
    await stepSeconds(page, 74, texts);
    await expect(smite).toHaveAttribute('data-phase', 'warning');
    await shoot(page, testInfo, `match-warning-${look}`);

    await stepSeconds(page, 14, texts);
    await expect(smite).toHaveAttribute('data-phase', 'justReady');
    await shoot(page, testInfo, `match-justReady-${look}`);

    await gameTimeCard(page, texts).click();
    const sheet = page.getByRole('dialog', { name: texts.sheet });
    await expect(sheet).toBeVisible();
    // The sheet slides in with a CSS transition, which the held clock leaves running.
    await sheet.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    await shoot(page, testInfo, `game-time-sheet-${look}`);
  });
}
