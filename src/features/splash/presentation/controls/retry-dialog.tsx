import { BlockSymbol, WifiOffSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppAlertDialog } from '@/core/presentation/controls/app-alert-dialog';
import { AppButton } from '@/core/presentation/controls/app-button';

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
    <AppAlertDialog
      open={content !== undefined}
      icon={shown.icon}
      iconSize={48}
      iconColor="error"
      title={tr(shown.title)}
      titleColor="error"
      message={tr(shown.message)}
    >
      <AppButton variant="filled" tone="primary" label={tr('retry')} onPress={onRetry} />
    </AppAlertDialog>
  );
}
