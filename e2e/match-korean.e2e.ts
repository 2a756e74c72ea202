import type { Page } from '@playwright/test';

import { expect, test } from './journey-test.ts';
import { enterMatch } from './match-journeys.ts';
import { runSeconds, spellSlot, spoken } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';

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

test('Korean: the match names champions and spells as the game does, and the callout says them', async ({
  page,
}) => {
  const asked = dataFilesAsked(page);
  await enterMatch(page, { locale: 'ko' });
  expect(asked.sort()).toEqual(['ko_KR/champion', 'ko_KR/item', 'ko_KR/runesReforged', 'ko_KR/summoner']);

  await expect(page.getByRole('button', { name: texts.move('라칸'), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.cosmicInsight('라칸'), exact: true })).toBeVisible();
  const flash = spellSlot(page, '라칸', '점멸', texts);
  await expect(flash).toHaveAccessibleName('라칸, 점멸, 사용 가능');
  await expect(spellSlot(page, '라칸', '점화', texts)).toBeVisible();

  await flash.click();
  await runSeconds(page, 290, texts);
  await expect
    .poll(async () => (await spoken(page)).map(({ text, lang }) => ({ text, lang })))
    .toEqual([{ text: '라칸 점멸, 10초 후 사용 가능', lang: 'ko-KR' }]);
});
