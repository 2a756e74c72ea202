/*
 * Goes through the app's sheets and dialogs with the keyboard and checks where the focus is
 * before, during and after. Most tests follow one pattern: open from a focused button, find the
 * focus on the expected element, tab around, then leave by Escape or Back and find the focus on
 * the button again. Back is always checked together with the address, since it must close the
 * layer without changing the page. The loops at the end run axe on three layers in two languages
 * and take pictures of two of them in three looks.
 */
import type { Locator, Page } from '@playwright/test';

import { feedbackTexts } from './feedback-support.ts';
import { onboarding, reachOnboarding, riot } from './journey-support.ts';
import { allowFailedLoads, expect, test } from './journey-test.ts';
import { enterMatch, expectAccessible, imagesArrived, openHome } from './match-journeys.ts';
import type { StartOptions } from './match-journeys.ts';
import { gameTimeCard, lookupButton, snapshot, spellSlot, startDemoMatch } from './match-support.ts';
import { screenTexts } from './screen-texts.ts';
import type { Language } from './screen-texts.ts';
import { teamButton, teamSheet, teamTexts } from './team-sheet.ts';

// Every sheet and dialog, by keyboard: the focus goes in as it opens, stays in, and comes back to
// what opened it; the page beneath is inert; Escape and the browser's Back close it first.

test.afterEach(async () => {
  // Runs after a failed test too, so a file that one test makes fail does not stay failing for the
  // next.
  await riot.reset();
});

const resetTexts = {
  en: {
    title: 'Reset all timers?',
    alone: 'Every spell timer of this match starts over.',
    room: 'This resets the timers of everyone in the room, not only yours.',
    reset: 'Reset',
    cancel: 'Cancel',
  },
  ar: {
    title: 'إعادة ضبط كل المؤقتات؟',
    alone: 'تبدأ كل مؤقتات التعاويذ في هذه المباراة من جديد.',
    room: 'سيعيد هذا ضبط مؤقتات كل من في الغرفة، لا مؤقتاتك وحدك.',
    reset: 'إعادة الضبط',
    cancel: 'إلغاء',
  },
} as const;

/**
 * Matches the paste below: 2,100 characters go in and 2,000 stay.
 */
const pasteCut = 'Only the first 2,000 characters of what you pasted were kept.';

/** Opens a sheet or dialog from `opener` by keyboard: focused, then Enter. */
async function openByKeyboard(opener: Locator, layer: Locator): Promise<void> {
  // The opener really holds the focus before it is activated, which gives the layer something to
  // return the focus to. Enter on a focused button triggers its click without a pointer.
  await opener.focus();
  await opener.press('Enter');
  await expect(layer).toBeVisible();
}

/** Tabs forward and back through `layer` and finds the focus inside it after every press. */
async function expectFocusKeptIn(page: Page, layer: Locator): Promise<void> {
  // Twelve steps forward are meant to run past the last control of a layer, and four back to cross
  // an edge the other way; a layer with more controls than that would need more steps to wrap.
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // contains is also true for the layer itself. Focus that falls to the body or to the page
    // beneath gives false, and the key pressed is shown as the message.
    expect(await layer.evaluate((element) => element.contains(document.activeElement)), key).toBe(true);
  }
  // The route without data-covered is the page right under the layer. Without a second argument
  // the check asks for the attribute's presence, whatever its value. The locator must match a
  // single element, so two uncovered routes fail as well.
  await expect(page.locator('[data-route]:not([data-covered])')).toHaveAttribute('inert');
}

test('the game time sheet: the title takes the focus, typed digits and Enter set the time, and every way out gives the card its focus back', async ({
  page,
}) => {
  await startDemoMatch(page);
  const card = gameTimeCard(page);
  const sheet = page.getByRole('dialog', { name: 'Set game time' });
  // Hidden from the accessibility tree while the sheet is open, so found regardless.
  const boots = page.getByRole('button', { name: 'Aatrox: Ionian Boots of Lucidity', includeHidden: true });

  await openByKeyboard(card, sheet);
  await expect(sheet.getByRole('heading', { name: 'Set game time' })).toBeFocused();
  await expectFocusKeptIn(page, sheet);
  // Enter goes to whatever the tabbing left focused. The boots button on the page beneath must not
  // react to it.
  await page.keyboard.press('Enter');
  await expect(boots).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(card).toBeFocused();

  await card.press('Enter');
  await expect(sheet.getByRole('heading', { name: 'Set game time' })).toBeFocused();
  // Typed with the focus still on the title, not in a text field: the open sheet takes the digits
  // itself. 1, 2, 3, 4 become 12:34, and Enter sets the time and closes.
  for (const key of ['1', '2', '3', '4', 'Enter']) await page.keyboard.press(key);
  await expect(sheet).toBeHidden();
  await expect(card).toHaveAccessibleName('Game time 12:34, edit');
  await expect(card).toBeFocused();

  await card.press('Enter');
  // One Tab from the title reaches Close, so this way out needs no pointer either.
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(card).toBeFocused();

  // Back closes the sheet and stays on the match; home is the first page, so only Back leaves.
  await card.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(card).toBeFocused();
  // Leaving by Back sets nothing: the time is still the one typed earlier.
  await expect(card).toHaveAccessibleName('Game time 12:34, edit');
});

test('the team sheet: the title takes the focus, not Share, and Escape gives it back to the Team button', async ({
  page,
}) => {
  await startDemoMatch(page);
  const sheet = teamSheet(page);
  await openByKeyboard(teamButton(page), sheet);
  await expect(sheet.getByRole('heading', { name: teamTexts.en.title })).toBeFocused();
  await expectFocusKeptIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(teamButton(page)).toBeFocused();
});

test('the reset asks first: Escape or Cancel keeps the timers, Reset drops them, and the focus comes back to the button', async ({
  page,
}) => {
  await startDemoMatch(page);
  const texts = resetTexts.en;
  const flash = spellSlot(page, 'Aatrox', 'Flash');
  // A running cooldown gives the reset something to lose; its phase tells below whether the timers
  // were kept or dropped.
  await flash.click();
  await expect(flash).toHaveAttribute('data-phase', 'cooling');
  const resetButton = page.getByRole('button', { name: 'Reset all timers' });
  const dialog = page.getByRole('alertdialog', { name: texts.title });

  await openByKeyboard(resetButton, dialog);
  // The match is not shared with a room, so the question carries the text for a player alone.
  await expect(dialog).toContainText(texts.alone);
  // The focus starts on the harmless answer: Enter pressed once too often keeps the timers.
  await expect(dialog.getByRole('button', { name: texts.cancel })).toBeFocused();
  await expectFocusKeptIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(resetButton).toBeFocused();
  await expect(flash).toHaveAttribute('data-phase', 'cooling');

  await resetButton.press('Enter');
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Back has closed the question and nothing else; the match is still on screen and, as the next
  // check shows, its timer still runs.
  await expect(page).toHaveURL(/\/home$/);
  await expect(flash).toHaveAttribute('data-phase', 'cooling');

  await resetButton.press('Enter');
  // Waits for the focus to arrive before Tab is pressed. A Tab sent earlier would start from
  // another element and might not land on Reset.
  await expect(dialog.getByRole('button', { name: texts.cancel })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: texts.reset })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  // The phase goes from cooling straight to idle, so the confirmed reset dropped the timer rather
  // than letting it run out.
  await expect(flash).toHaveAttribute('data-phase', 'idle');
  await expect(resetButton).toBeFocused();
});

test('the contact sheet: its first control takes the focus, Back closes it before it leaves the settings, and a long paste says it was cut', async ({
  page,
  context,
}) => {
  const texts = feedbackTexts.en;
  await openHome(page, { locale: 'en' });
  await page.getByRole('button', { name: texts.settings, exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const row = page.getByRole('button', { name: texts.contact, exact: true });
  const sheet = page.getByRole('dialog', { name: texts.contact });

  await openByKeyboard(row, sheet);
  // Unlike the sheets that focus their title, this one starts on its first choice.
  await expect(sheet.getByRole('radio', { name: texts.feature })).toBeFocused();
  await expectFocusKeptIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(row).toBeFocused();

  await row.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(row).toBeFocused();
  // The sheet used up the first Back, so this second one is the one that leaves the settings.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(sheet).toBeHidden();

  await page.getByRole('button', { name: texts.settings, exact: true }).click();
  // The row's locator was made on the first visit and finds the row of the newly opened screen.
  await row.click();
  const field = sheet.getByRole('textbox');
  // Granted before the write below, which the browser can otherwise refuse. The grant belongs to
  // this test's own context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'x'.repeat(2100));
  await field.focus();
  // A real paste through the clipboard, since filling the field would raise no paste event.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  // The first 2,000 of the 2,100 characters are kept, and 100 are dropped.
  await expect(field).toHaveValue('x'.repeat(2000));
  await expect(sheet.getByRole('status')).toHaveText(pasteCut);
  await page.keyboard.press('Backspace');
  // The next edit clears the notice, but its status element stays in the page with empty text.
  await expect(sheet.getByRole('status')).toHaveText('');
});

test('the server sheet: the title takes the focus, not the search, and Escape and Back give it back to the server field', async ({
  page,
}) => {
  await reachOnboarding(page);
  const { server } = onboarding(page);
  const sheet = page.getByRole('dialog', { name: 'Choose a server' });
  await openByKeyboard(server, sheet);
  // The search field is in the sheet too, but typing into it takes a further step from the title.
  await expect(sheet.getByRole('heading', { name: 'Choose a server' })).toBeFocused();
  await expectFocusKeptIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(server).toBeFocused();

  await server.press('Enter');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // Back has closed the sheet without leaving the onboarding, so the form is still there to take
  // the focus.
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(server).toBeFocused();
});

test('the missing game data dialog: Cancel takes the focus, and Escape and Back give it back to the lookup', async ({
  page,
}) => {
  // Set before the app opens, so that its very first load of the file already fails and the lookup
  // finds no game data.
  await riot.failFile({ path: '/api/versions.json', status: 500 });
  // Names the one load this test makes fail on purpose; the pattern covers that file and no other.
  allowFailedLoads(page, /\/api\/versions\.json$/);
  await openHome(page, { locale: 'en' });
  const lookup = lookupButton(page);
  const dialog = page.getByRole('alertdialog', { name: 'Game data missing' });
  await openByKeyboard(lookup, dialog);
  // As in the reset question, the focus starts on the answer that changes nothing.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectFocusKeptIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(lookup).toBeFocused();

  await lookup.press('Enter');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(lookup).toBeFocused();
});

test("the gate's retry dialog: Retry takes the focus and keeps it, and Escape leaves the dialog open", async ({
  page,
}) => {
  // The script runs before the page's own, so the gate finds the device offline from its first
  // look. Only the property is replaced: the network still works, and the page itself can load.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: 'No connection' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Retry' })).toBeFocused();
  await expectFocusKeptIn(page, dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});

// With satisfies the entries are checked against Language while the loop variable keeps the type
// 'en' | 'ar', so it can index resetTexts, which has just these two.
for (const locale of ['en', 'ar'] satisfies Language[]) {
  const texts = screenTexts[locale];
  const team = teamTexts[locale];
  const contact = feedbackTexts[locale];
  const reset = resetTexts[locale];

  test(`the team sheet, the reset question and the contact sheet pass axe, in ${locale}`, async ({
    page,
  }) => {
    await enterMatch(page, { locale });
    // axe waits on timers of its own, which a held clock never fires.
    await page.clock.resume();
    await page.getByRole('button', { name: texts.resetAll }).click();
    await expect(page.getByRole('alertdialog', { name: reset.title })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');

    await teamButton(page, team).click();
    await expect(teamSheet(page, team)).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the settings button is used, because the page under an open
    // sheet is inert.
    await expect(teamSheet(page, team)).toBeHidden();

    await page.getByRole('button', { name: contact.settings, exact: true }).click();
    await page.getByRole('button', { name: contact.contact, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: contact.contact })).toBeVisible();
    await expectAccessible(page);
  });
}

/**
 * The arabic look is light as well: it is there for the text and its direction, while the second
 * entry covers the dark colours.
 */
const looks = [
  { look: 'light', locale: 'en', themeMode: 'light' },
  { look: 'dark', locale: 'en', themeMode: 'dark' },
  { look: 'arabic', locale: 'ar', themeMode: 'light' },
] as const satisfies readonly (StartOptions & { look: string })[];

// The look names the test and its pictures; the rest, locale and themeMode, is passed on as the
// options that start the match.
for (const { look, ...options } of looks) {
  const texts = screenTexts[options.locale];
  const contact = feedbackTexts[options.locale];

  test(`the reset question and the contact sheet with its focus, ${look}`, async ({ page }, testInfo) => {
    await enterMatch(page, options);
    // Opened by keyboard because browsers show the focus ring for keyboard use, and the picture
    // should include it.
    await page.getByRole('button', { name: texts.resetAll }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: resetTexts[options.locale].title })).toBeVisible();
    await imagesArrived(page);
    await snapshot(page, testInfo, `reset-question-${look}`);
    await page.keyboard.press('Escape');
    // Loading the settings screen waits on the page's own timers, which a held clock never fires.
    await page.clock.resume();

    await page.getByRole('button', { name: contact.settings, exact: true }).click();
    await page.getByRole('button', { name: contact.contact, exact: true }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: contact.contact });
    await expect(sheet.getByRole('radio', { name: contact.feature })).toBeFocused();
    // The sheet has slid all the way up.
    await expect
      .poll(() => sheet.evaluate((element) => element.getBoundingClientRect().bottom))
      .toBe(await page.evaluate(() => window.innerHeight));
    await snapshot(page, testInfo, `contact-sheet-focus-${look}`);
  });
}
