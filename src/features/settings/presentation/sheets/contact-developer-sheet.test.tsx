import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { FirebaseFailure } from '@/core/app/error/failure';
import { Toaster } from '@/core/app/utils/toaster';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import {
  FeedbackDatasource,
  feedbackRepositoryProvider,
} from '@/features/settings/data/datasources/feedback-datasource';
import { RecordingFirestore, signedInAs } from '@/features/settings/data/datasources/recording-firestore';
import { ProviderContainer } from '@/platform/state';

import { showContactDeveloperSheet } from './contact-developer-sheet';

beforeAll(setUpEnglish);
afterEach(async () => {
  toast.dismiss();
  // Closes a sheet a test left open; its own root goes after the closing slide.
  const close = screen.queryByRole('button', { name: 'Close' });
  if (close !== null) fireEvent.click(close);
  cleanup();
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

const texts = {
  sent: 'Thanks! Your message was sent.',
  failed: "Couldn't send your message. Please try again.",
  limited: "You've sent several messages in the last hour. Please try again later.",
};

/** Opens the sheet over a real container whose only stand-in is the document store. */
async function openSheet() {
  const firestore = new RecordingFirestore();
  const container = new ProviderContainer({
    overrides: [
      feedbackRepositoryProvider.overrideWith(
        () => new FeedbackDatasource(firestore.load, signedInAs('user-1')),
      ),
    ],
  });
  render(<Toaster />);
  const closed = showContactDeveloperSheet(container);
  const sheet = await screen.findByRole('dialog', { name: 'Contact the developer' });
  const parts = {
    firestore,
    closed,
    sheet,
    field: () => within(sheet).getByRole('textbox'),
    send: () => within(sheet).getByRole('button', { name: /^Send/ }),
    kind: (name: 'Feature request' | 'Bug report') => within(sheet).getByRole('radio', { name }),
    type: (text: string) => {
      fireEvent.change(parts.field(), { target: { value: text } });
    },
  };
  return parts;
}

async function settle(answer: () => void): Promise<void> {
  // The write resolves on a later microtask; the sheet updates after it.
  await act(async () => {
    answer();
    await Promise.resolve();
  });
}

async function expectNoToast(): Promise<void> {
  // Sonner adds toasts on a later task: give it one before saying there is none.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(document.querySelector('[data-sonner-toast]')).toBeNull();
}

describe('ContactDeveloperSheet', () => {
  it('starts on a feature request and names the field after the chosen kind', async () => {
    const { kind, field } = await openSheet();
    expect(kind('Feature request').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'Your idea' })).toBe(field());
    expect(field().getAttribute('placeholder')).toBe("Describe the feature you'd like to see");
    // The tile's text chooses, not only its radio mark.
    fireEvent.click(screen.getByText('Bug report'));
    expect(kind('Bug report').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'What went wrong?' })).toBe(field());
  });

  it.each([
    { text: '', enabled: false },
    { text: '   \n\t ', enabled: false },
    { text: ' a ', enabled: true },
  ])('enables Send for "$text": $enabled', async ({ text, enabled }) => {
    const { type, send } = await openSheet();
    type(text);
    expect(send()).toHaveProperty('disabled', !enabled);
  });

  it.each([
    { length: 1799, count: undefined },
    { length: 1800, count: '1800/2000' },
    { length: 2000, count: '2000/2000' },
  ])('counts $length typed characters as $count', async ({ length, count }) => {
    const { type, field, sheet } = await openSheet();
    // Spaces count as typed, though the stored message loses them.
    type(`${' '.repeat(length - 1)}x`);
    expect(field()).toHaveProperty('maxLength', 2000);
    expect(within(sheet).queryByText(/\/2000$/)?.textContent).toBe(count);
  });

  it.each([
    { typed: 0, pasted: 2100, cut: true },
    { typed: 1800, pasted: 201, cut: true },
    { typed: 1800, pasted: 200, cut: false },
  ])(
    'says when a paste of $pasted characters after $typed typed ones was cut, until the next change',
    async ({ typed, pasted, cut }) => {
      const { type, field, sheet } = await openSheet();
      const notice = 'Only the first 2,000 characters of what you pasted were kept.';
      type('a'.repeat(typed));
      // The field keeps what fits, as a browser does with what is pasted into it.
      fireEvent.paste(field(), { clipboardData: { getData: () => 'b'.repeat(pasted) } });
      type(`${'a'.repeat(typed)}${'b'.repeat(pasted)}`.slice(0, 2000));
      expect(within(sheet).getByRole('status').textContent).toBe(cut ? notice : '');
      type('typed over');
      expect(within(sheet).getByRole('status').textContent).toBe('');
    },
  );

  it('is busy while sending with the kind still changeable, then closes with the success toast', async () => {
    const { type, send, field, kind, firestore, closed } = await openSheet();
    type('  More voices  ');
    fireEvent.click(send());
    const busy = screen.getByRole('button', { name: 'Send, busy' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(field()).toHaveProperty('disabled', true);
    fireEvent.click(busy);
    fireEvent.click(kind('Bug report'));
    expect(kind('Bug report').getAttribute('aria-checked')).toBe('true');
    // The kind at the tap is the one sent.
    await waitFor(() => {
      expect(firestore.writes.map(({ collection, fields }) => [collection, fields.message])).toEqual([
        ['requests', 'More voices'],
      ]);
    });

    await settle(() => {
      firestore.answer('doc-1');
    });
    expect(await screen.findByText(texts.sent)).toBeTruthy();
    await closed;
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it("keeps the text and the kind after a failure, toasts the sheet's own text and can send again", async () => {
    const { type, send, field, kind, firestore } = await openSheet();
    fireEvent.click(kind('Bug report'));
    type(' It crashed ');
    fireEvent.click(send());
    await settle(() => {
      firestore.answer(new FirebaseFailure({ title: 'permission-denied', message: 'Missing permissions.' }));
    });
    expect(await screen.findByText(texts.failed)).toBeTruthy();
    expect(screen.queryByText(/Missing permissions|permission-denied/)).toBeNull();
    expect(field()).toHaveProperty('value', ' It crashed ');
    expect(field()).toHaveProperty('disabled', false);
    expect(kind('Bug report').getAttribute('aria-checked')).toBe('true');
    expect(send()).toHaveProperty('disabled', false);
    fireEvent.click(send());
    await waitFor(() => {
      expect(firestore.writes.map(({ collection }) => collection)).toEqual(['bugs', 'bugs']);
    });
  });

  it('tells a message refused by the limit with its own text, and keeps it', async () => {
    const { type, send, field, firestore } = await openSheet();
    type('One more idea');
    fireEvent.click(send());
    await settle(() => {
      firestore.answer(new FirebaseFailure({ title: 'resource-exhausted', message: 'Too many requests' }));
    });
    expect(await screen.findByText(texts.limited)).toBeTruthy();
    expect(screen.queryByText(texts.failed)).toBeNull();
    expect(field()).toHaveProperty('value', 'One more idea');
    expect(send()).toHaveProperty('disabled', false);
  });

  it.each([
    { answer: 'written', with: 'doc-1' },
    { answer: 'refused', with: new FirebaseFailure({ message: 'Offline' }) },
  ])('shows no toast for a send $answer after the sheet was closed', async ({ with: answer }) => {
    const { type, send, sheet, firestore, closed } = await openSheet();
    type('More voices');
    fireEvent.click(send());
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await closed;
    await settle(() => {
      firestore.answer(answer);
    });
    await expectNoToast();
  });
});
