import type { Locator } from '@playwright/test';

import {
  clearFeedback,
  openContactSheet,
  realtimeChunkUrl,
  signedInUid,
  storedFeedback,
} from './feedback-support.ts';
import type { FeedbackOptions } from './feedback-support.ts';
import { firestore } from './journey-support.ts';
import { expect, test } from './journey-test.ts';
import { expectAccessible } from './match-journeys.ts';
import { snapshot } from './match-support.ts';

test.use({ colorScheme: 'light' });

test.beforeEach(async () => {
  await clearFeedback();
});

test.afterAll(async () => {
  await clearFeedback();
});

const english: FeedbackOptions = { locale: 'en' };

test('a feature request lands in "requests" and a bug report in "bugs", trimmed and stamped by the server', async ({
  page,
}) => {
  const before = Date.now();
  const contact = await openContactSheet(page, english);
  await expect(contact.kind('feature')).toBeChecked();
  await contact.field.fill('  Flash timers for Rakan  ');
  await contact.send.click();
  await expect(contact.toast(contact.texts.sent)).toBeVisible();
  await expect(contact.sheet).toBeHidden();

  await page.getByRole('button', { name: contact.texts.contact, exact: true }).click();
  await expect(contact.sheet).toBeVisible();
  await contact.kind('bug').click();
  await expect(contact.sheet.getByRole('textbox', { name: contact.texts.bugField })).toBeVisible();
  await contact.field.fill('\n It froze after the lookup \n');
  await contact.send.click();
  await expect(contact.sheet).toBeHidden();

  const { requests, bugs } = await storedFeedback();
  expect(requests.map((document) => document.fields.message)).toEqual(['Flash timers for Rakan']);
  expect(bugs.map((document) => document.fields.message)).toEqual(['It froze after the lookup']);
  for (const { fields } of [...requests, ...bugs]) {
    expect(Object.keys(fields).sort()).toEqual(['createdAt', 'message']);
    const { createdAt } = fields;
    if (!(createdAt instanceof Date))
      throw new Error(`createdAt is not a timestamp: ${JSON.stringify(createdAt)}`);
    // The emulator runs on this machine's clock: the stamp falls within the journey.
    expect(createdAt.getTime()).toBeGreaterThanOrEqual(before - 1_000);
    expect(createdAt.getTime()).toBeLessThanOrEqual(Date.now() + 1_000);
  }
});

test('a message of spaces cannot be sent, and a paste stops at 2,000 characters with the count shown from 1,800', async ({
  page,
}) => {
  const contact = await openContactSheet(page, english);
  const count = contact.sheet.getByText(/^\d+\/2000$/);
  await contact.field.fill('      ');
  await expect(contact.send).toBeDisabled();

  await contact.field.fill('a'.repeat(1799));
  await expect(count).toHaveCount(0);
  await contact.field.press('End');
  await page.keyboard.type('b');
  await expect(count).toHaveText('1800/2000');

  await contact.field.fill('');
  await contact.field.focus();
  await page.keyboard.insertText(`${'x'.repeat(1990)}${'y'.repeat(110)}`);
  await expect(contact.field).toHaveValue(`${'x'.repeat(1990)}${'y'.repeat(10)}`);
  await expect(count).toHaveText('2000/2000');
  await expect(contact.send).toBeEnabled();
});

test('a failed send keeps the text and the kind, and Send works again at once', async ({ page }) => {
  const contact = await openContactSheet(page, english);
  // A sender's count the app cannot read fails the send before any write.
  const counter = `feedbackLimits/${await signedInUid(page)}`;
  await firestore.seed(counter, { count: 'many' });
  await contact.kind('bug').click();
  await contact.field.fill(' The timer skipped a second ');
  await contact.send.click();

  await expect(contact.toast(contact.texts.failed)).toBeVisible();
  await expect(page.getByText(/permission/i)).toHaveCount(0);
  await expect(contact.field).toHaveValue(' The timer skipped a second ');
  await expect(contact.field).toBeEnabled();
  await expect(contact.kind('bug')).toBeChecked();
  await expect(contact.send).toBeEnabled();
  expect((await storedFeedback()).bugs).toEqual([]);

  await firestore.remove(counter);
  await contact.send.click();
  await expect(contact.toast(contact.texts.sent)).toBeVisible();
  await expect(contact.sheet).toBeHidden();
  expect((await storedFeedback()).bugs.map((document) => document.fields.message)).toEqual([
    'The timer skipped a second',
  ]);
});

test("a fourth message in an hour is refused with the limit's own text, and the text is kept", async ({
  page,
}) => {
  const contact = await openContactSheet(page, english);
  const now = new Date();
  await firestore.seed(`feedbackLimits/${await signedInUid(page)}`, {
    count: 3,
    windowStart: now,
    lastAt: now,
    message: 'requests/earlier',
  });
  await contact.field.fill('One idea too many');
  await contact.send.click();
  await expect(contact.toast(contact.texts.limited)).toBeVisible();
  await expect(contact.toast(contact.texts.failed)).toHaveCount(0);
  await expect(contact.field).toHaveValue('One idea too many');
  await expect(contact.send).toBeEnabled();
  expect((await storedFeedback()).requests).toEqual([]);
});

test('a sheet closed during a slow send shows no toast when the answer comes', async ({ page }) => {
  const contact = await openContactSheet(page, english);
  const { promise: held, resolve: release } = Promise.withResolvers<undefined>();
  await page.route(realtimeChunkUrl, async (route) => {
    await held;
    await route.continue();
  });
  await contact.field.fill('Voices per champion');
  await contact.send.click();
  // The kind stays changeable while the message is on its way; the field does not.
  await expect(contact.busy).toBeVisible();
  await expect(contact.field).toBeDisabled();
  await contact.kind('bug').click();
  await expect(contact.kind('bug')).toBeChecked();

  await contact.close.click();
  await expect(contact.sheet).toBeHidden();
  release(undefined);
  // The message sent before the close was written, in the kind chosen at the tap.
  await expect
    .poll(async () => (await storedFeedback()).requests.map((document) => document.fields.message))
    .toEqual(['Voices per champion']);

  // The toast library loads with the first toast, so no toast yet proves nothing. A second send
  // brings one; a toast the first had raised would show beside it, as toasts stay for 5 seconds.
  await page.unroute(realtimeChunkUrl);
  await page.getByRole('button', { name: contact.texts.contact, exact: true }).click();
  await contact.field.fill('Another idea');
  await contact.send.click();
  await expect(contact.toast(contact.texts.sent)).toBeVisible();
  // Counted once, not awaited: waiting would let a stray toast expire.
  expect(await page.locator('[data-sonner-toast]').count()).toBe(1);
});

test('on a 360 × 640 screen the sheet fits, and keeps the field and Send reachable with a keyboard open', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const contact = await openContactSheet(page, english);
  const box = await contact.sheet.boundingBox();
  expect(box?.height).toBeLessThanOrEqual(640);
  await settled(contact.sheet);
  await snapshot(page, testInfo, 'contact-small');
  await contact.field.fill('A long idea\n'.repeat(8));
  // A phone's keyboard takes about 300 px; the WebView gives the page the rest.
  await page.setViewportSize({ width: 360, height: 340 });
  await expect(contact.field).toBeInViewport();
  await contact.send.scrollIntoViewIfNeeded();
  await expect(contact.send).toBeInViewport();
  const shrunk = await contact.sheet.boundingBox();
  expect((shrunk?.y ?? -1) + (shrunk?.height ?? 1000)).toBeLessThanOrEqual(340);
  expect(shrunk?.y).toBeGreaterThanOrEqual(0);
  await snapshot(page, testInfo, 'contact-small-keyboard');
});

for (const locale of ['en', 'ar'] as const) {
  test(`axe finds nothing serious on the contact sheet in ${locale}`, async ({ page }) => {
    const contact = await openContactSheet(page, { locale });
    await expectAccessible(page);
    await contact.kind('bug').click();
    await contact.field.fill('x'.repeat(1850));
    await expectAccessible(page);
  });
}

/** Waits for the sheet's slide and the tiles' fades to end, so that the picture shows where they stop. */
async function settled(sheet: Locator): Promise<void> {
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

const looks = [
  { look: 'light', locale: 'en', themeMode: 'light' },
  { look: 'dark', locale: 'en', themeMode: 'dark' },
  { look: 'arabic', locale: 'ar', themeMode: 'light' },
] as const satisfies readonly (FeedbackOptions & { look: string })[];

for (const { look, ...options } of looks) {
  test(`the contact sheet, ${look}`, async ({ page }, testInfo) => {
    const contact = await openContactSheet(page, options);
    await settled(contact.sheet);
    await snapshot(page, testInfo, `contact-${look}`);
    await contact.kind('bug').click();
    await contact.field.fill('The timer skipped a second after the lookup. '.repeat(45).slice(0, 1900));
    await expect(contact.sheet.getByText('1900/2000')).toBeVisible();
    await settled(contact.sheet);
    await snapshot(page, testInfo, `contact-count-${look}`);
  });
}
