import { expect, test } from './journey-test.ts';

test('the built app passes the gate with the flavor banner on every page', async ({ page }) => {
  await page.goto('/');
  // On the gate, then on the page the gate leads to.
  await expect(page.getByText('Dev', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText('Dev', { exact: true })).toBeVisible();
});
