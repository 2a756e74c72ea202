import PatchIcon from '@/assets/icons/patch.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AppAlertDialog } from '@/core/presentation/controls/app-alert-dialog';
import { AppButton } from '@/core/presentation/controls/app-button';
import { useNotifier } from '@/platform/state';

export interface PatchMissingDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** Asked for by a lookup without game data: offers the game data screen instead. */
export function PatchMissingDialog({ open, onOpenChange }: PatchMissingDialogProps) {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <AppAlertDialog
      open={open}
      onOpenChange={onOpenChange}
      icon={PatchIcon}
      iconSize={56}
      iconColor="warningRing"
      title={tr('patch.missing_title')}
      message={tr('patch.missing_body')}
      messageColor="elementSecondary"
    >
      <AppButton
        variant="text"
        label={tr('common.cancel')}
        onPress={() => {
          onOpenChange(false);
        }}
      />
      <AppButton
        variant="filled"
        tone="primary"
        label={tr('patch.missing_action')}
        onPress={() => {
          onOpenChange(false);
          router.push(routePaths.patch);
        }}
      />
    </AppAlertDialog>
  );
}
