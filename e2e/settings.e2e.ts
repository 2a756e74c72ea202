import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import { expectAccessible, imagesArrived, openHome } from './match-journeys.ts';
import {
  coolingName,
  cooldowns,
  doublePulse,
  gameTime,
  pulse,
  reachHome,
  ringShare,
  runSeconds,
  snapshot,
  spellSlot,
  spoken,
  stepSeconds,
  stubDevice,
  useFreshStandIn,
  vibrations,
} from './match-support.ts';
import {
  entriesOf,
  leaveSettings,
  openSettings,
  pickEntry,
  settingField,
  settingSwitch,
  settingsTexts,
  slotOrder,
  startDemoMatchWithSettings,
} from './settings-support.ts';

test.use({ colorScheme: 'light', locale: 'en-US' });
useFreshStandIn();

const smiteCooldown = 90;

/** The colour the screen's page background shows, once the theme's transition has ended. */
async function expectPageColour(page: Page, rgb: string): Promise<void> {
  const screen = page.getByRole('main').locator('..');
  await expect.poll(() => screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(rgb);
}

const lightPage = 'rgb(243, 245, 248)';
const darkPage = 'rgb(11, 15, 20)';

test.describe('a setting changes a running match at once', () => {
  test('the time format and the Flash placement, while a timer runs', async ({ page }) => {
    await startDemoMatchWithSettings(page);
    const flash = spellSlot(page, 'Gwen', 'Flash');
    // Gwen's first spell is Flash: by default it is moved to the right-hand slot.
    expect(await slotOrder(page, 'Gwen')).toEqual(['Teleport', 'Flash']);
    await flash.click();
    await expect(flash).toContainText('5:00');

    await openSettings(page);
    await page.getByRole('radio', { name: '245s', exact: true }).click();
    await settingSwitch(page, 'Flash on the right').click();
    await leaveSettings(page);

    await expect(flash).toContainText('300s');
    expect(await slotOrder(page, 'Gwen')).toEqual(['Flash', 'Teleport']);
    await stepSeconds(page, 1);
    await expect(flash).toContainText('299s');
  });

  test('voice, vibration and highlight off: the next cooldown is silent, still and never highlighted', async ({
    page,
  }) => {
    await startDemoMatchWithSettings(page);
    const smite = spellSlot(page, 'Aatrox', 'Smite');
    // With the defaults a cooldown is highlighted, announced and felt.
    await smite.click();
    await runSeconds(page, smiteCooldown - 15);
    await expect(smite).toHaveAttribute('data-phase', 'warning');
    await runSeconds(page, 15);
    await expect(smite).toHaveAttribute('data-phase', 'justReady');
    await expect
      .poll(async () => (await spoken(page)).map(({ text }) => text))
      .toEqual(["Aatrox's Smite is back in 10 seconds"]);
    await expect
      .poll(async () => (await vibrations(page)).map(({ pattern }) => pattern))
      .toEqual([pulse, doublePulse]);
    await runSeconds(page, 3);
    await expect(smite).toHaveAttribute('data-phase', 'idle');

    await openSettings(page);
    for (const label of ['Voice alerts', 'Vibration', 'Highlight']) {
      await settingSwitch(page, label).click();
      await expect(settingSwitch(page, label)).toHaveAttribute('aria-checked', 'false');
    }
    await leaveSettings(page);

    await smite.click();
    await runSeconds(page, smiteCooldown - 15);
    await expect(smite).toHaveAttribute('data-phase', 'cooling');
    await runSeconds(page, 14);
    await expect(smite).toHaveAttribute('data-phase', 'cooling');
    await runSeconds(page, 1);
    await expect(smite).toHaveAttribute('data-phase', 'justReady');
    expect(await spoken(page)).toHaveLength(1);
    expect(await vibrations(page)).toHaveLength(2);
  });
});

test('the match keeps running under the settings: a callout due meanwhile is spoken, and the rings are exact back on home', async ({
  page,
}) => {
  await startDemoMatchWithSettings(page);
  const backAt = (await gameTime(page)) + cooldowns.flash;
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  await flash.click();
  await runSeconds(page, cooldowns.flash - 15);

  await openSettings(page);
  // The home page is covered: the time moves by the clock alone, its card out of reach.
  await page.clock.runFor(5000);
  await expect
    .poll(async () => (await spoken(page)).map(({ text }) => text))
    .toEqual(["Aatrox's Flash is back in 10 seconds"]);
  await expect(page).toHaveURL(/\/settings$/);
  await page.clock.runFor(3000);

  await leaveSettings(page);
  await expect(flash).toHaveAccessibleName(coolingName('Aatrox', 'Flash', 7, backAt));
  expect(await ringShare(flash)).toBeCloseTo(7 / cooldowns.flash, 2);
});

test('the steppers stop at 5 and 60 and move by 5', async ({ page }) => {
  await reachHome(page);
  await openSettings(page);
  for (const { label, start } of [
    { label: 'Announce at', start: 10 },
    { label: 'Highlight at', start: 15 },
  ]) {
    const value = page.getByRole('status', { name: label, exact: true });
    const decrease = page.getByRole('button', { name: `Decrease ${label}`, exact: true });
    const increase = page.getByRole('button', { name: `Increase ${label}`, exact: true });
    await expect(value).toHaveText(`${start}s`);
    for (let seconds = start - 5; seconds >= 5; seconds -= 5) {
      await decrease.click();
      await expect(value).toHaveText(`${seconds}s`);
    }
    await expect(decrease).toBeDisabled();
    for (let seconds = 10; seconds <= 60; seconds += 5) {
      await increase.click();
      await expect(value).toHaveText(`${seconds}s`);
    }
    await expect(increase).toBeDisabled();
    await expect(decrease).toBeEnabled();
  }
});

for (const language of ['ar', 'ko'] as const) {
  const texts = settingsTexts[language];
  const direction = language === 'ar' ? 'rtl' : 'ltr';

  test(`${texts.languageName} chosen in the language picker: the app follows at once and after a reload`, async ({
    page,
  }) => {
    await stubDevice(page);
    await reachHome(page);
    await openSettings(page);
    await pickEntry(page, settingField(page, 'Language'), texts.languageName);

    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', direction);
    await expect(html).toHaveAttribute('lang', language);
    await expect(page.getByRole('heading', { level: 1, name: texts.title })).toBeVisible();
    await expect(settingField(page, texts.language)).toHaveText(texts.languageName);
    await expect(settingSwitch(page, texts.darkTheme)).toBeVisible();
    // The header's back button sits at the start of the reading direction.
    const back = await page.getByRole('button', { name: texts.back, exact: true }).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(back === null ? undefined : back.x + back.width / 2 > width / 2).toBe(direction === 'rtl');
    const voices = settingField(page, texts.voiceName);
    await expect(voices).toHaveText(texts.voiceDefault);
    expect(await entriesOf(page, voices)).toEqual([texts.voiceDefault, texts.stubVoice]);

    // The reload passes the gate and returns to the settings.
    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(html).toHaveAttribute('dir', direction);
    await expect(settingField(page, texts.language)).toHaveText(texts.languageName);
    await leaveSettings(page, texts);
    await expect(page.getByRole('heading', { name: texts.homeTitle })).toBeVisible();
  });
}

test.describe('the dark theme', () => {
  test('switched on, the colours change at once and the choice survives a reload', async ({ page }) => {
    await reachHome(page);
    await openSettings(page);
    const dark = settingSwitch(page, 'Dark theme');
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await expectPageColour(page, lightPage);

    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expectPageColour(page, darkPage);

    await page.reload();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expectPageColour(page, darkPage);
  });

  test('on a dark device with no stored mode the switch starts on; off writes light', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await reachHome(page);
    await openSettings(page);
    const dark = settingSwitch(page, 'Dark theme');
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expectPageColour(page, darkPage);

    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'false');
    await expectPageColour(page, lightPage);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe('light');
  });
});

test('the speech rate and the voice survive a reload; the other settings return to their defaults', async ({
  page,
}) => {
  await stubDevice(page);
  await reachHome(page);
  await openSettings(page);
  await page.getByRole('radio', { name: '1.5×', exact: true }).click();
  await pickEntry(page, settingField(page, 'Voice'), 'Stub English (en-US)');
  // The choice is heard at once, in the new voice and rate.
  await expect.poll(async () => (await spoken(page)).map(({ voice }) => voice)).toEqual(['Stub English']);
  const [chosen] = await spoken(page);

  for (const label of ['Voice alerts', 'Vibration', 'Highlight', 'Flash on the right']) {
    await settingSwitch(page, label).click();
  }
  await page.getByRole('button', { name: 'When ready', exact: true }).click();
  await page.getByRole('button', { name: 'Increase Announce at', exact: true }).click();
  await page.getByRole('radio', { name: '245s', exact: true }).click();

  await page.reload();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('radio', { name: '1.5×', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(settingField(page, 'Voice')).toHaveText('Stub English (en-US)');
  for (const label of ['Voice alerts', 'Vibration', 'Highlight', 'Flash on the right']) {
    await expect(settingSwitch(page, label)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(page.getByRole('button', { name: 'When ready', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByRole('status', { name: 'Announce at', exact: true })).toHaveText('10s');
  await expect(page.getByRole('radio', { name: '4:05', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByRole('button', { name: 'Test voice', exact: true }).click();
  await expect
    .poll(async () => (await spoken(page)).map(({ voice, rate }) => ({ voice, rate })))
    .toEqual([{ voice: chosen?.voice, rate: chosen?.rate }]);
});

/** The element that scrolls the page shown: the screen's page of the stack. */
function scroller(page: Page): Locator {
  return page.getByRole('main').locator('xpath=ancestor::*[contains(@class, "_page_")][1]');
}

async function shootScrolled(page: Page, testInfo: TestInfo, look: string): Promise<void> {
  await imagesArrived(page);
  for (const [name, share] of [
    ['top', 0],
    ['middle', 0.5],
    ['bottom', 1],
  ] as const) {
    await scroller(page).evaluate((element, part) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * part;
    }, share);
    await snapshot(page, testInfo, `settings-${look}-${name}`);
  }
}

test.describe('on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const { look, locale, themeMode } of [
    { look: 'light', locale: 'en', themeMode: 'light' },
    { look: 'dark', locale: 'en', themeMode: 'dark' },
    { look: 'arabic', locale: 'ar', themeMode: 'light' },
  ] as const) {
    test(`the settings screen, ${look}: no serious accessibility fault, nothing wider than the screen`, async ({
      page,
    }, testInfo) => {
      const texts = settingsTexts[locale];
      await stubDevice(page);
      await openHome(page, { locale, themeMode });
      await openSettings(page, texts);
      await expect(settingField(page, texts.voiceName)).toBeVisible();
      await expectAccessible(page);
      const overflow = await scroller(page).evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(overflow).toBe(0);
      await shootScrolled(page, testInfo, look);
    });
  }
});
