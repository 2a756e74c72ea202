import { AlertDialog } from 'radix-ui';
import { useRef } from 'react';

import PatchIcon from '@/assets/icons/patch.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { useNotifier } from '@/platform/state';

import styles from './patch-missing-dialog.module.css';

export interface PatchMissingDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/** Asked for by a lookup without game data: offers the game data screen instead. */
export function PatchMissingDialog({ open, onOpenChange }: PatchMissingDialogProps) {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  const actions = useRef<HTMLDivElement>(null);
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content
          className={styles.dialog}
          onOpenAutoFocus={(event) => {
            // The harmless choice takes the focus, as an alert dialog should; the first button is Cancel.
            event.preventDefault();
            actions.current?.querySelector('button')?.focus({ preventScroll: true });
          }}
        >
          <SvgIcon icon={PatchIcon} size={56} color="warningRing" />
          <AlertDialog.Title className={`${styles.title} text-title-large`}>
            {tr('patch.missing_title')}
          </AlertDialog.Title>
          <AlertDialog.Description className={`${styles.message} text-body-medium`}>
            {tr('patch.missing_body')}
          </AlertDialog.Description>
          <div ref={actions} className={styles.actions}>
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
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
