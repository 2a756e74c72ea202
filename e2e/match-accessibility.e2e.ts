import { riot } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';
import { enterMatch, expectAccessible, openHome, walkLookupViews } from './match-journeys.ts';
import { gameTimeCard, lookupButton, spellSlot, stepSeconds } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import type { Language } from './screen-texts.ts';

test.use({ colorScheme: 'light' });

test.afterEach(async () => {
  await riot.reset();
});

for (const locale of ['en', 'ar'] satisfies Language[]) {
  const texts = screenTexts[locale];

  test.describe(`in ${locale}`, () => {
    test('home in each of its views', async ({ page }) => {
      const seen: string[] = [];
      await walkLookupViews(page, { locale }, async (view) => {
        await expectAccessible(page);
        seen.push(view);
      });
      expect(seen).toEqual(['idle', 'noGame', 'unreachable', 'searching', 'match']);
    });

    test('the match with running timers and marks, then the game time sheet', async ({ page }) => {
      // 76 seconds stepped one at a time, then up to 14 of real time to Smite's return.
      test.setTimeout(60_000);
      await enterMatch(page, { locale });
      for (const [champion, spell] of [
        ['Aatrox', 'Flash'],
        ['Aatrox', 'Smite'],
        ['Zeri', 'Flash'],
      ] as const) {
        await spellSlot(page, champion, spell, texts).click();
      }
      await page.getByRole('button', { name: texts.boots('Gwen'), exact: true }).click();
      const smite = spellSlot(page, 'Aatrox', 'Smite', texts);
      // Smite's 90 seconds end first: 14 left is inside the 15 second highlight, the Flashes still cool.
      await stepSeconds(page, 76, texts);
      await expect(smite).toHaveAttribute('data-phase', 'warning');
      await expect(spellSlot(page, 'Zeri', 'Flash', texts)).toHaveAttribute('data-phase', 'cooling');
      // axe waits on timers of its own, which a held clock never fires: from here the time flows.
      await page.clock.resume();
      await expectAccessible(page);
      await expect(smite).toHaveAttribute('data-phase', 'warning');

      // Ready for three seconds: still ready after the check, so the check saw it ready throughout.
      await expect(smite).toHaveAttribute('data-phase', 'justReady', { timeout: 20_000 });
      await expectAccessible(page);
      await expect(smite).toHaveAttribute('data-phase', 'justReady');

      await gameTimeCard(page, texts).click();
      await expect(page.getByRole('dialog', { name: texts.sheet })).toBeVisible();
      await expectAccessible(page);
    });

    test('the missing game data dialog and the game data screen it opens', async ({ page }) => {
      await riot.failFile({ path: '/api/versions.json', status: 500 });
      allowFailedLoads(page, /\/api\/versions\.json$/);
      await openHome(page, { locale });
      await lookupButton(page, texts).click();
      const dialog = page.getByRole('alertdialog', { name: texts.missing });
      await expect(dialog).toBeVisible();
      await expectAccessible(page);

      await dialog.getByRole('button', { name: texts.openGameData }).click();
      await expect(page).toHaveURL(/\/settings\/patch$/);
      await expect(page.getByRole('heading', { name: texts.gameData })).toBeVisible();
      await expectAccessible(page);
    });

    test('the game data screen holding the game data', async ({ page }) => {
      await openHome(page, { locale });
      await page.evaluate(() => {
        history.pushState(null, '', '/settings/patch');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.getByRole('heading', { name: texts.gameData })).toBeVisible();
      await expect(page.getByText(/\+\d+$/).first()).toBeVisible();
      await expectAccessible(page);
    });
  });
}
