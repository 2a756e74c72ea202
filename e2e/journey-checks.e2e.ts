import type { Page } from '@playwright/test';

import { riotSandboxOrigin } from '../backend/testing/riot-sandbox-client.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';

// The check that every journey runs, on pages of its own: about:blank with markup set in place
// requests nothing else, so nothing but what each case does can fail it.
const missingImage = `${riotSandboxOrigin}/no-such-file.png`;

async function loadMissingImage(page: Page): Promise<void> {
  await page.setContent(`<img src="${missingImage}" alt="">`);
  await expect
    .poll(() => page.locator('img').evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
}

test.describe('a journey fails', () => {
  test.fail();

  test('on a console error', async ({ page }) => {
    await page.setContent('<p>page</p>');
    await page.evaluate(() => {
      console.error('broken');
    });
  });

  test('on an uncaught error', async ({ page }) => {
    await page.setContent('<p>page</p>');
    await Promise.all([
      page.waitForEvent('pageerror'),
      page.evaluate(() => {
        setTimeout(() => {
          throw new Error('broken');
        }, 0);
      }),
    ]);
  });

  test('on an uncaught error in a second page of its context', async ({ context }) => {
    const second = await context.newPage();
    await Promise.all([
      second.waitForEvent('pageerror'),
      second.setContent('<script>throw new Error("broken")</script>'),
    ]);
  });

  test('on a failed load it did not allow', async ({ page }) => {
    await loadMissingImage(page);
  });

  test('on a failed load of another address than it allowed', async ({ page }) => {
    allowFailedLoads(page, /\/other-file\.png$/);
    await loadMissingImage(page);
  });
});

test('a journey passes on the failed loads it allowed', async ({ page }) => {
  allowFailedLoads(page, /\/no-such-file\.png$/);
  await loadMissingImage(page);
  await page.evaluate(() => {
    console.warn('a warning is no error');
  });
});
