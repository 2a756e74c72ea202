import { expect, test } from '@playwright/test';

test('the built app opens and shows its name under the flavor banner', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quorvane')).toBeVisible();
  await expect(page.getByText('Dev', { exact: true })).toBeVisible();
});
