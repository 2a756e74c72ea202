import { AlertDialog } from 'radix-ui';

import { BlockSymbol, WifiOffSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { keptOnBackButton } from '@/core/app/router/back-button-handler';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './retry-dialog.module.css';

/** What the gate holds the player back for. */
export type RetryContent = 'noConnection' | 'appUnavailable';

const contents = {
  noConnection: {
    icon: WifiOffSymbol,
    title: 'status.no_connection',
    message: 'status.no_connection_message',
  },
  appUnavailable: {
    icon: BlockSymbol,
    title: 'status.app_unavailable',
    message: 'status.app_unavailable_message',
  },
} as const;

export interface RetryDialogProps {
  /** Nothing while the dialog is closed. */
  readonly content: RetryContent | undefined;
  readonly onRetry: () => void;
}

/**
 * The gate's blocking dialog: neither a tap outside, Escape nor the back button closes it; only
 * its retry button does.
 */
export function RetryDialog({ content, onRetry }: RetryDialogProps) {
  const tr = useTr();
  const shown = contents[content ?? 'noConnection'];
  return (
    <AlertDialog.Root open={content !== undefined}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content
          className={styles.dialog}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
          }}
          {...keptOnBackButton}
        >
          <SvgIcon icon={shown.icon} size={48} color="error" />
          <AlertDialog.Title className={`${styles.title} text-title-large`}>
            {tr(shown.title)}
          </AlertDialog.Title>
          <AlertDialog.Description className={`${styles.message} text-body-medium`}>
            {tr(shown.message)}
          </AlertDialog.Description>
          <AppButton variant="filled" tone="primary" label={tr('retry')} onPress={onRetry} />
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
