/**
 * Screenshots of the control gallery, which exists only in the development server: every control
 * in light and dark, left to right (English) and right to left (Arabic), plus Korean and an open
 * bottom sheet. Start a server first (`npx vite --port 5190 --strictPort`), then
 * `node scripts/gallery-screenshots.ts [address] [folder]`.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { findChromium } from './chromium.ts';

const origin = process.argv[2] ?? 'http://127.0.0.1:5190';
const folder = process.argv[3] ?? 'test-results/gallery';
mkdirSync(folder, { recursive: true });

const executablePath = findChromium();
const browser = await chromium.launch(executablePath === undefined ? {} : { executablePath });
const context = await browser.newContext({ ...devices['Pixel 7'] });
const fontRequests: string[] = [];
context.on('request', (request) => {
  if (request.url().endsWith('.woff2')) fontRequests.push(request.url());
});

async function open(theme: string, lang: string) {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${origin}/?gallery&theme=${theme}&lang=${lang}`);
  await page.getByRole('region', { name: 'Text roles' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  if (errors.length > 0) throw new Error(`${theme} ${lang}: ${errors.join('; ')}`);
  return page;
}

for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'ar'],
  ['dark', 'ar'],
  ['dark', 'ko'],
] as const) {
  fontRequests.length = 0;
  const page = await open(theme, lang);
  const file = join(folder, `gallery-${theme}-${lang}.png`);
  await page.screenshot({ path: file, fullPage: true });
  // The whole page is too tall to look at in one piece: also in screen-high parts.
  const { width, height } = await page.evaluate(() => ({
    width: document.documentElement.clientWidth,
    height: document.documentElement.scrollHeight,
  }));
  for (let top = 0, part = 1; top < height; top += 900, part += 1) {
    await page.screenshot({
      path: join(folder, `gallery-${theme}-${lang}-part${part}.png`),
      fullPage: true,
      clip: { x: 0, y: top, width, height: Math.min(900, height - top) },
    });
  }
  const arabic = fontRequests.filter((url) => url.includes('arabic'));
  console.log(`${file}: ${fontRequests.length} font files, ${arabic.length} of them Arabic`);
  if (lang === 'en') {
    await page.getByRole('button', { name: 'Contact the developer' }).first().click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(folder, `gallery-${theme}-${lang}-sheet.png`) });
    await page.keyboard.press('Escape');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('listbox').waitFor();
    await page.screenshot({ path: join(folder, `gallery-${theme}-${lang}-menu.png`) });
  }
  await page.close();
}

await browser.close();
