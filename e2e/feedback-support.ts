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
    limited: "You've sent several messages in the last hour. Please try again later.",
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
    limited: 'لقد أرسلت عدة رسائل خلال الساعة الماضية. يُرجى المحاولة لاحقًا.',
  },
} as const;

/** The chunk of the full Firestore client, through which the sheet sends: held, it makes a slow send. */
export const realtimeChunkUrl = /\/assets\/realtime-sdk-[\w-]+\.js$/;

/** The collections the sheet writes to, with the senders' counts, emptied; the rest is left alone. */
export async function clearFeedback(): Promise<void> {
  for (const collection of ['requests', 'bugs', 'feedbackLimits']) {
    for (const { id } of await firestore.list(collection)) await firestore.remove(`${collection}/${id}`);
  }
}

/** The stored messages of both collections, read with owner access. */
export async function storedFeedback(): Promise<{ requests: StoredDocument[]; bugs: StoredDocument[] }> {
  return { requests: await firestore.list('requests'), bugs: await firestore.list('bugs') };
}

/** The page's anonymous user, once the app has signed in (it does when idle after the gate). */
export async function signedInUid(page: Page): Promise<string> {
  const read = () =>
    page.evaluate(
      () =>
        new Promise<string | undefined>((resolve) => {
          // Where the Auth SDK keeps its user with IndexedDB persistence.
          const open = indexedDB.open('firebaseLocalStorageDb');
          open.onerror = () => {
            resolve(undefined);
          };
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
              resolve(undefined);
              return;
            }
            const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
            all.onsuccess = () => {
              const entries = all.result as { value?: { uid?: unknown } }[];
              const uid = entries.map((entry) => entry.value?.uid).find((value) => typeof value === 'string');
              resolve(typeof uid === 'string' ? uid : undefined);
            };
            all.onerror = () => {
              resolve(undefined);
            };
          };
        }),
    );
  await expect.poll(read).toBeDefined();
  return (await read()) ?? '';
}

/** A start in one of the languages the contact journeys run in. */
export type FeedbackOptions = StartOptions & { readonly locale: keyof typeof feedbackTexts };

/** Starts as the demo player, goes from home to the settings and opens the contact sheet there. */
export async function openContactSheet(page: Page, options: FeedbackOptions) {
  const texts = feedbackTexts[options.locale];
  await openHome(page, options);
  await page.getByRole('button', { name: texts.settings, exact: true }).click();
  await page.getByRole('button', { name: texts.contact, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: texts.contact });
  await expect(sheet).toBeVisible();
  return contactSheet(sheet, options);
}

function contactSheet(sheet: Locator, { locale }: FeedbackOptions) {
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
