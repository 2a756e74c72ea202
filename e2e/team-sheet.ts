import type { Locator, Page } from '@playwright/test';

// The team sheet's steps, for the journeys and the team sync bench alike: they wait with the
// locators themselves, so they need no test runner.

/** What the journeys find the team sheet by, in each language of the app. */
export const teamTexts = {
  en: {
    button: 'Team',
    title: 'Team sync',
    share: 'Share',
    join: 'Join',
    field: 'Code from a teammate',
    code: 'Room code',
    members: 'In the room: ',
    codeLength: 'A room code has 8 characters.',
  },
  ar: {
    button: 'الفريق',
    title: 'مزامنة الفريق',
    share: 'مشاركة',
    join: 'انضمام',
    field: 'رمز من زميل',
    code: 'رمز الغرفة',
    members: 'في الغرفة: ',
    codeLength: 'رمز الغرفة من 8 أحرف.',
  },
} as const;

export type TeamTexts = (typeof teamTexts)[keyof typeof teamTexts];

export function teamButton(page: Page, texts: TeamTexts = teamTexts.en): Locator {
  return page.getByRole('banner').getByRole('button', { name: new RegExp(`^${texts.button}`) });
}

export function teamSheet(page: Page, texts: TeamTexts = teamTexts.en): Locator {
  return page.getByRole('dialog', { name: texts.title });
}

export async function openTeamSheet(page: Page, texts: TeamTexts = teamTexts.en): Promise<Locator> {
  await teamButton(page, texts).click();
  const sheet = teamSheet(page, texts);
  await sheet.waitFor();
  return sheet;
}

export async function closeTeamSheet(page: Page, texts: TeamTexts = teamTexts.en): Promise<void> {
  await page.keyboard.press('Escape');
  await teamSheet(page, texts).waitFor({ state: 'hidden' });
}

/** The room's code as the sheet shows it: its caption, two groups of four, then the same spelled out. */
export async function shownCode(sheet: Locator, texts: TeamTexts = teamTexts.en): Promise<string> {
  const code = sheet.getByRole('group', { name: texts.code });
  await code.waitFor();
  return ((await code.textContent()) ?? '').replace(texts.code, '').replace(/\s/g, '').slice(0, 8);
}

/** Shares the match from `page` and gives the room's code; the sheet stays open. */
export async function share(
  page: Page,
  texts: TeamTexts = teamTexts.en,
): Promise<{ sheet: Locator; code: string }> {
  const sheet = await openTeamSheet(page, texts);
  await sheet.getByRole('button', { name: texts.share }).click();
  return { sheet, code: await shownCode(sheet, texts) };
}

/** Types `code` into the team sheet of `page` and joins; the sheet stays open. */
export async function tryJoin(page: Page, code: string, texts: TeamTexts = teamTexts.en): Promise<Locator> {
  const sheet = await openTeamSheet(page, texts);
  await sheet.getByRole('textbox', { name: texts.field }).fill(code);
  await sheet.getByRole('button', { name: texts.join, exact: true }).click();
  return sheet;
}

/** Waits until the sheet of `page` counts `members` in the room; the sheet is closed again. */
export async function expectMembers(
  page: Page,
  members: number,
  texts: TeamTexts = teamTexts.en,
): Promise<void> {
  const sheet = await openTeamSheet(page, texts);
  await sheet
    .getByRole('status')
    .filter({ hasText: `${texts.members}${members}` })
    .waitFor();
  await closeTeamSheet(page, texts);
}

/** The player shares the match on screen and the teammate joins with the code; both sheets closed. */
export async function enterSameRoom(
  player: Page,
  teammate: Page,
  texts: TeamTexts = teamTexts.en,
): Promise<string> {
  const { code } = await share(player, texts);
  await closeTeamSheet(player, texts);
  await tryJoin(teammate, code, texts);
  await teamSheet(teammate, texts).getByRole('group', { name: texts.code }).waitFor();
  await closeTeamSheet(teammate, texts);
  await expectMembers(player, 2, texts);
  return code;
}
