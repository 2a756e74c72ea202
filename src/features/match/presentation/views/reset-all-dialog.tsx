import { RefreshSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppAlertDialog } from '@/core/presentation/controls/app-alert-dialog';
import { AppButton } from '@/core/presentation/controls/app-button';

export interface ResetAllDialogProps {
  readonly open: boolean;
  /** Whether the match is shared in a room, where a reset reaches every teammate's timers too. */
  readonly inRoom: boolean;
  /** Called with false when the reset is called off: Cancel, Escape, a tap outside or Back. */
  readonly onOpenChange: (open: boolean) => void;
  readonly onReset: () => void;
}

/** Asked before every timer of the match is dropped, since nothing brings them back. */
export function ResetAllDialog({ open, inRoom, onOpenChange, onReset }: ResetAllDialogProps) {
  const tr = useTr();
  return (
    <AppAlertDialog
      open={open}
      onOpenChange={onOpenChange}
      icon={RefreshSymbol}
      iconSize={48}
      iconColor="warningRing"
      title={tr('match.reset_confirm.title')}
      message={tr(inRoom ? 'match.reset_confirm.body_room' : 'match.reset_confirm.body')}
      messageColor="elementSecondary"
    >
      <AppButton
        variant="text"
        label={tr('common.cancel')}
        onPress={() => {
          onOpenChange(false);
        }}
      />
      <AppButton variant="filled" tone="primary" label={tr('match.reset_confirm.action')} onPress={onReset} />
    </AppAlertDialog>
  );
}
