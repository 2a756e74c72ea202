import type { Locator, Page } from '@playwright/test';

import type { StoredDocument } from '../backend/testing/firestore-admin.ts';
import { firestore } from './journey-support.ts';
import { expect } from './journey-test.ts';
import { openHome } from './match-journeys.ts';
import type { StartOptions } from './match-journeys.ts';

/** What the journeys find the contact sheet by, in the two languages they run in. */
export const feedbackTexts = {
  en: {
    settings: 'Settings',
    contact: 'Contact the developer',
    feature: 'Feature request',
    bug: 'Bug report',
    featureField: 'Your idea',
    bugField: 'What went wrong?',
    send: 'Send',
    busy: 'Send, busy',
    close: 'Close',
    sent: 'Thanks! Your message was sent.',
    failed: "Couldn't send your message. Please try again.",
  },
  ar: {
    settings: 'الإعدادات',
    contact: 'تواصل مع المطوّر',
    feature: 'اقتراح ميزة',
    bug: 'الإبلاغ عن خلل',
    featureField: 'فكرتك',
    bugField: 'ما المشكلة؟',
    send: 'إرسال',
    busy: 'إرسال، جارٍ التنفيذ',
    close: 'إغلاق',
    sent: 'شكرًا لك! أُرسلت رسالتك.',
    failed: 'تعذّر إرسال رسالتك. حاول مرة أخرى.',
  },
} as const;

/** The address Firestore lite posts every write to. */
export const commitUrl = /\/documents:commit(\?|$)/;

/** The two collections the sheet writes to, emptied; the rest of the database is left alone. */
export async function clearFeedback(): Promise<void> {
  for (const collection of ['requests', 'bugs']) {
    for (const { id } of await firestore.list(collection)) await firestore.remove(`${collection}/${id}`);
  }
}

/** The stored messages of both collections, read with owner access. */
export async function storedFeedback(): Promise<{ requests: StoredDocument[]; bugs: StoredDocument[] }> {
  return { requests: await firestore.list('requests'), bugs: await firestore.list('bugs') };
}

/** Starts as the demo player, goes from home to the settings and opens the contact sheet there. */
export async function openContactSheet(page: Page, options: StartOptions) {
  const texts = feedbackTexts[options.locale];
  await openHome(page, options);
  await page.getByRole('button', { name: texts.settings, exact: true }).click();
  await page.getByRole('button', { name: texts.contact, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: texts.contact });
  await expect(sheet).toBeVisible();
  return contactSheet(sheet, options);
}

function contactSheet(sheet: Locator, { locale }: StartOptions) {
  const texts = feedbackTexts[locale];
  return {
    sheet,
    texts,
    kind: (kind: 'feature' | 'bug') => sheet.getByRole('radio', { name: texts[kind], exact: true }),
    field: sheet.getByRole('textbox'),
    send: sheet.getByRole('button', { name: texts.send, exact: true }),
    busy: sheet.getByRole('button', { name: texts.busy, exact: true }),
    close: sheet.getByRole('button', { name: texts.close, exact: true }),
    toast: (text: string) => sheet.page().locator('[data-sonner-toast]').filter({ hasText: text }),
  };
}
