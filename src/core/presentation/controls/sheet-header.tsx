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
    <div className={styles.header} data-sheet-header="">
      <div className={styles.row}>
        {/* Focusable by the sheet only: it takes the focus where a control would act at once. */}
        <Drawer.Title className={styles.title} tabIndex={-1} data-sheet-title="">
          {title}
        </Drawer.Title>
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
