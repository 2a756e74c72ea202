import { restoreAppConfigs, writeAppConfigs } from './journey-support.ts';
import { expect, test } from './journey-test.ts';

// Both change the one configuration document every journey reads.
test.describe.configure({ mode: 'serial' });
test.afterEach(restoreAppConfigs);

test('switched off remotely: the unavailable dialog, and retry lets the player in once switched on', async ({
  page,
}) => {
  await writeAppConfigs({ app_enabled: false, build: 1 });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'Temporarily unavailable' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Quorvane is down for maintenance. Please try again later.')).toBeVisible();

  await writeAppConfigs({ app_enabled: true, build: 1 });
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
});

test('a configuration without "build": a toast, then the no-connection dialog', async ({ page }) => {
  await writeAppConfigs({ app_enabled: true });
  await page.goto('/');
  const toast = page.locator('[data-sonner-toast][data-type="error"]');
  await expect(toast).toContainText('Invalid data');
  await expect(toast).toContainText('build');
  await expect(page.getByRole('alertdialog', { name: 'No connection' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/(onboarding|home)$/);
});
