import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import { enterMatch, imagesArrived } from './match-journeys.ts';
import {
  gameTime,
  holdMatchClock,
  runSeconds,
  snapshot,
  spellSlot,
  spoken,
  stepSeconds,
} from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import { leaveSettings, openSettings, pickEntry, settingField, settingsTexts } from './settings-support.ts';

test.use({ colorScheme: 'light' });

const texts = screenTexts.ko;

/** The Data Dragon data files the page asks for, as "edition/file", from now on. */
function dataFilesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const [, edition, file] = /\/data\/([^/]+)\/([^/]+)\.json$/.exec(new URL(request.url()).pathname) ?? [];
    if (edition !== undefined && file !== undefined) asked.push(`${edition}/${file}`);
  });
  return asked;
}

/** Rakan's Flash: 300 s under the 18 haste of Cosmic Insight, which the demo game gives him. */
const rakanFlash = 254;

const koreanFiles = ['ko_KR/champion', 'ko_KR/item', 'ko_KR/runesReforged', 'ko_KR/summoner'];
const englishFiles = ['en_US/champion', 'en_US/item', 'en_US/runesReforged', 'en_US/summoner'];

test('Korean: the match names champions and spells as the game does, the callout says them, and a change of language renames them', async ({
  page,
}) => {
  const asked = dataFilesAsked(page);
  await enterMatch(page, { locale: 'ko' });
  expect([...asked].sort()).toEqual(koreanFiles);

  await expect(page.getByRole('button', { name: texts.move('라칸'), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.cosmicInsight('라칸'), exact: true })).toBeVisible();
  const flash = spellSlot(page, '라칸', '점멸', texts);
  await expect(flash).toHaveAccessibleName('라칸, 점멸, 사용 가능');
  await expect(spellSlot(page, '라칸', '점화', texts)).toBeVisible();

  const tappedAt = await gameTime(page, texts);
  await flash.click();
  await expect(flash).toHaveAccessibleName(/^라칸, 점멸, 4:14 남음/);

  // English names in English, the running timer kept; back in Korean, nothing is downloaded again.
  // The settings page moves in with the page's timers, so the clock runs meanwhile.
  await page.clock.resume();
  await openSettings(page, settingsTexts.ko);
  await pickEntry(page, settingField(page, settingsTexts.ko.language), settingsTexts.en.languageName);
  await leaveSettings(page, settingsTexts.en);
  await expect(spellSlot(page, 'Rakan', 'Flash')).toHaveAccessibleName(/^Rakan, Flash, \d:\d\d left/);
  await openSettings(page);
  await pickEntry(page, settingField(page, settingsTexts.en.language), settingsTexts.ko.languageName);
  await leaveSettings(page, settingsTexts.ko);
  await expect(flash).toHaveAccessibleName(/^라칸, 점멸, \d:\d\d 남음/);
  expect([...asked.slice(0, 4)].sort()).toEqual(koreanFiles);
  expect([...asked.slice(4)].sort()).toEqual(englishFiles);

  await holdMatchClock(page, texts);
  await runSeconds(page, tappedAt + rakanFlash - 10 - (await gameTime(page, texts)), texts);
  await expect
    .poll(async () => (await spoken(page)).map(({ text, lang }) => ({ text, lang })))
    .toEqual([{ text: '라칸 점멸, 10초 후 사용 가능', lang: 'ko-KR' }]);
});

for (const themeMode of ['light', 'dark'] as const) {
  test(`the match, the settings and the game data in Korean, ${themeMode}`, async ({ page }, testInfo) => {
    await enterMatch(page, { locale: 'ko', themeMode });
    await imagesArrived(page);
    await snapshot(page, testInfo, `match-idle-korean-${themeMode}`);
    await spellSlot(page, '라칸', '점멸', texts).click();
    await spellSlot(page, '아트록스', '강타', texts).click();
    await stepSeconds(page, 2, texts);
    await snapshot(page, testInfo, `match-cooling-korean-${themeMode}`);

    await page.clock.resume();
    await openSettings(page, settingsTexts.ko);
    await snapshot(page, testInfo, `settings-korean-${themeMode}`);
    await page.getByRole('button', { name: new RegExp(`^${texts.gameData} `) }).click();
    await expect(page.getByRole('heading', { name: texts.gameData, level: 1 })).toBeVisible();
    await expect(page.getByText('명석함의 아이오니아 장화', { exact: true })).toBeVisible();
    await expect(page.getByText('우주적 통찰력', { exact: true })).toBeVisible();
    await snapshot(page, testInfo, `game-data-korean-${themeMode}`);
  });
}
