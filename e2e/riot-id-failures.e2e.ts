import { onboarding, reachOnboarding, riot } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';

// Both make the Riot ID lookup fail on purpose.
test.beforeEach(({ page }) => {
  allowFailedLoads(page, /\/getPuuid$/);
});

test('an unknown Riot ID shows the not-found text, which editing the name clears', async ({ page }) => {
  await reachOnboarding(page);
  const form = onboarding(page);
  await form.gameName.fill(`Nobody${Date.now() % 100000}`);
  await form.tag.fill('NA1');
  await form.continue.click();
  await expect(form.notFound).toBeVisible();
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await expect(form.gameName).toBeEditable();

  await form.gameName.press('End');
  await form.gameName.press('Backspace');
  await expect(form.notFound).toBeHidden();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a Riot ID that Riot refuses with 403 shows the Riot-key toast and stays', async ({ page }) => {
  const gameName = `Keyless${Date.now() % 100000}`;
  await riot.scriptRiot({ endpoint: 'account', id: `${gameName}#EUW`, status: 403, times: 1 });
  await reachOnboarding(page);
  const form = onboarding(page);
  await form.gameName.fill(gameName);
  await form.tag.fill('EUW');
  await form.continue.click();
  await expect(page.getByText("Riot's services refused the request. Please try again later.")).toBeVisible();
  await expect(form.notFound).toBeHidden();
  await expect(form.gameName).toHaveValue(gameName);
  await expect(page).toHaveURL(/\/onboarding$/);
});
