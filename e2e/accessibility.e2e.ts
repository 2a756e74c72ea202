import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { demoRiotId, onboarding, storePreferences } from './journey-support.ts';
import { expect, test } from './journey-test.ts';

/**
 * Fails with the rules and the elements when axe finds a serious or critical violation. The flavor
 * ribbon is left out: development builds only, hidden from screen readers, and its white on green
 * is the flavor's own.
 */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('[class*="_ribbon_"]').analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target.join(' ')) }));
  expect(grave).toEqual([]);
}

const languages = [
  { locale: 'en', serverSheet: 'Choose a server', title: 'Riot account' },
  { locale: 'ar', serverSheet: 'اختر الخادم', title: 'حساب Riot' },
] as const;

for (const { locale, serverSheet, title } of languages) {
  test.describe(`in ${locale}`, () => {
    test('the gate, with and without its retry dialog', async ({ page }) => {
      await storePreferences(page, { locale });
      // The gate waits for the game data sync, held here until the check is done.
      const { promise: held, resolve: release } = Promise.withResolvers<undefined>();
      await page.route('**/api/versions.json', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expectAccessible(page);
      release(undefined);
      await expect(page).toHaveURL(/\/onboarding$/);

      // Reloaded with no network reported, the gate stops at its retry dialog.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
      });
      await page.reload();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page);
    });

    test('onboarding, the server sheet and the Riot account screen', async ({ page }) => {
      await storePreferences(page, { locale });
      await page.goto('/');
      await expect(page).toHaveURL(/\/onboarding$/);
      await expectAccessible(page);

      const form = onboarding(page, locale);
      await form.server.click();
      await expect(page.getByRole('dialog', { name: serverSheet })).toBeVisible();
      await expectAccessible(page);
      // By its code, the same in every language.
      await page.getByRole('radio', { name: / EUW$/ }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      await form.gameName.fill(demoRiotId.gameName);
      await form.tag.fill(demoRiotId.tag);
      await form.continue.click();
      await expect(page).toHaveURL(/\/home$/);

      // Pushed as the home screen's account card does; the browser history carries it.
      await page.evaluate(() => {
        history.pushState(null, '', '/settings/account');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByRole('textbox').first()).toHaveValue(demoRiotId.gameName);
      await expectAccessible(page);
    });
  });
}
