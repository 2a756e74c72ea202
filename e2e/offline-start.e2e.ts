import { expect, test } from './journey-test.ts';

declare global {
  interface Window {
    /** Whether the page's stand-in of navigator.onLine reports a network. */
    deviceOnline?: boolean;
  }
}

test('offline at start: the no-connection dialog without a toast, kept on a tap outside, and retry proceeds once online', async ({
  page,
  context,
}) => {
  // The device reports no network from its first instant, as the connectivity port's web adapter
  // reads it from navigator.onLine.
  await page.addInitScript(() => {
    window.deviceOnline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.deviceOnline === true,
    });
  });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'No connection' });
  await expect(dialog).toBeVisible();
  // The start chunks are in by now; from here on the page's requests fail too.
  await context.setOffline(true);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);

  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();

  const retry = dialog.getByRole('button', { name: 'Retry' });
  await retry.click();
  await expect(dialog).toBeVisible();
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);

  await context.setOffline(false);
  await page.evaluate(() => {
    window.deviceOnline = true;
    window.dispatchEvent(new Event('online'));
  });
  await retry.click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(dialog).toBeHidden();
});
