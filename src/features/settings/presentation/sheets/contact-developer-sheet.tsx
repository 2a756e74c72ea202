import { useState } from 'react';

import { isLimit } from '@/core/app/error/limit-text';
import { useTr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { useCloseSheet } from '@/core/presentation/controls/app-bottom-sheet';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppInputField } from '@/core/presentation/controls/app-input-field';
import { AppRadioGroup } from '@/core/presentation/controls/app-radio-group';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { showBottomSheet } from '@/core/presentation/controls/show-bottom-sheet';
import { FeedbackType } from '@/features/settings/domain/models/feedback-type';
import { feedbackProvider } from '@/features/settings/presentation/providers/feedback-provider';
import { useNotifier } from '@/platform/state';
import type { ProviderContainer } from '@/platform/state';

import styles from './contact-developer-sheet.module.css';
import { FeedbackTypeTile } from './feedback-type-tile';

/** The backend refuses a longer message; the field stops there. */
const maxMessageLength = 2000;

/** From here on the field shows how much of the limit is used. */
const countFrom = 1800;

export interface ContactDeveloperSheetProps {
  /** Aborted once the sheet starts closing: an answer after that shows nothing. */
  readonly closed: AbortSignal;
}

/** The content of the contact sheet: the kind, the message and the send button. */
export function ContactDeveloperSheet({ closed }: ContactDeveloperSheetProps) {
  const tr = useTr();
  const feedback = useNotifier(feedbackProvider.notifier);
  const close = useCloseSheet();
  const [message, setMessage] = useState('');
  const [type, setType] = useState<FeedbackType>('feature');
  const [sending, setSending] = useState(false);
  // The last change was a paste that lost what went past the limit.
  const [pasteCut, setPasteCut] = useState(false);

  const send = async () => {
    setSending(true);
    const failure = await feedback.submit(message, type);
    // The player closed the sheet and moved on; the document may still have been written.
    if (closed.aborted) return;
    setSending(false);
    if (failure === undefined) {
      close();
      Alerts.showToast(tr('contact_developer.sent'), 'success');
    } else {
      // Whatever else went wrong, the player can only try again: its own text would not help them.
      Alerts.showToast(
        tr(isLimit(failure) ? 'contact_developer.limited' : 'contact_developer.failed'),
        'error',
      );
    }
  };

  const texts = FeedbackType.texts[type];
  const canSend = message.trim() !== '';
  return (
    <div className={styles.sheet}>
      <SheetHeader title={tr('contact_developer.title')} subtitle={tr('contact_developer.subtitle')} />
      <AppRadioGroup
        label={tr('contact_developer.kind')}
        value={type}
        onValueChange={(name) => {
          setType(FeedbackType.fromName(name) ?? type);
        }}
        className={styles.types}
      >
        {FeedbackType.values.map((value) => (
          <FeedbackTypeTile
            key={value}
            value={value}
            label={tr(FeedbackType.texts[value].tile)}
            selected={value === type}
            onChoose={() => {
              setType(value);
            }}
          />
        ))}
      </AppRadioGroup>
      <div className={styles.message}>
        <AppInputField
          label={tr(texts.fieldLabel)}
          hint={tr(texts.fieldHint)}
          value={message}
          onValueChange={(text) => {
            setMessage(text);
            setPasteCut(false);
          }}
          onPasteCut={() => {
            setPasteCut(true);
          }}
          keyboard="text"
          maxLines={5}
          maxLength={maxMessageLength}
          enabled={!sending}
        />
        {message.length >= countFrom && (
          <p className={styles.count}>{tr('contact_developer.count', { count: String(message.length) })}</p>
        )}
        {/* Always there, so that the notice is read out when it appears. */}
        <p className={styles.cut} role="status">
          {pasteCut ? tr('contact_developer.paste_cut') : ''}
        </p>
      </div>
      <AppButton
        variant="filled"
        tone="primary"
        label={tr('contact_developer.action')}
        loadingLabel={tr('contact_developer.action')}
        loading={sending}
        onPress={canSend ? () => void send() : undefined}
        className={styles.action}
      />
    </div>
  );
}

/**
 * Opens the contact sheet over the current screen, with the app's container `scope` (the screen's
 * `useContainer()`); resolves once the sheet is closed, whether a message was sent or not.
 */
export async function showContactDeveloperSheet(scope: ProviderContainer): Promise<void> {
  await showBottomSheet<undefined>(({ closed }) => <ContactDeveloperSheet closed={closed} />, { scope });
}
