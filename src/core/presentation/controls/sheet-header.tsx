import { Drawer } from 'vaul';

import { CloseSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';

import { useCloseSheet } from './app-bottom-sheet';
import { AppButton } from './app-button';
import styles from './sheet-header.module.css';

export interface SheetHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
}

/** The title row of an `AppBottomSheet`, with the button that closes it, and an optional subtitle. */
export function SheetHeader({ title, subtitle }: SheetHeaderProps) {
  const tr = useTr();
  const close = useCloseSheet();
  return (
    <div className={styles.header}>
      <div className={styles.row}>
        <Drawer.Title className={styles.title}>{title}</Drawer.Title>
        <AppButton
          variant="icon"
          label={tr('a11y.close')}
          icon={CloseSymbol}
          onPress={close}
          className={styles.close}
        />
      </div>
      {subtitle !== undefined && (
        <Drawer.Description className={styles.subtitle}>{subtitle}</Drawer.Description>
      )}
    </div>
  );
}
