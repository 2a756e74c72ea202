import { storePreferences } from './journey-support.ts';
import { expect, test } from './journey-test.ts';

test.use({ colorScheme: 'light', locale: 'en-US' });

test('onboarding completed but a stored Riot ID with an empty tag: the gate ends in onboarding', async ({
  page,
}) => {
  await storePreferences(page, {
    onboardingCompleted: 'true',
    riotAccount: JSON.stringify({ gameName: 'Demo', tag: '', server: 'EUW' }),
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('button', { name: /^Server: Europe West EUW/ })).toBeVisible();
});

test('dark mode stored: the dark palette on a light device', async ({ page }) => {
  await storePreferences(page, { themeMode: 'dark' });
  await page.goto('/');
  const screen = page.getByRole('main');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(screen).toHaveCSS('background-color', 'rgb(11, 15, 20)');
  await expect(page.getByRole('heading', { name: 'Who are you playing as?' })).toHaveCSS(
    'color',
    'rgb(230, 237, 243)',
  );
});

test('Arabic stored: the whole layout mirrored and Cairo as the body font', async ({ page }, testInfo) => {
  await storePreferences(page, { locale: 'ar' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'ar');

  const title = page.getByRole('heading', { name: 'بأي حساب تلعب؟' });
  await expect(title).toHaveCSS('direction', 'rtl');
  const body = page.getByText('أدخل معرّف Riot والخادم ليعثر Quorvane على مبارياتك الجارية.');
  await expect(body).toHaveCSS('font-family', /^Cairo\b/);
  expect(await page.evaluate(() => document.fonts.check('14px Cairo', 'أدخل'))).toBe(true);

  // Mirrored: the game name sits at the right of the tag, the title starts at the right edge.
  const gameName = await page.getByRole('textbox', { name: 'الاسم في اللعبة' }).boundingBox();
  const tag = await page.getByRole('textbox', { name: 'الوسم' }).boundingBox();
  expect(gameName && tag && gameName.x > tag.x).toBe(true);
  const text = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right: document.documentElement.clientWidth - right };
  });
  expect(text.right).toBeLessThan(text.left);

  const screenshot = await page.screenshot({ path: testInfo.outputPath('onboarding-ar.png') });
  await testInfo.attach('onboarding in Arabic', { body: screenshot, contentType: 'image/png' });
});
