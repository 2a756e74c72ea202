import { createContext, use } from 'react';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';

import styles from './app-bottom-sheet.module.css';

const CloseSheet = createContext<(() => void) | undefined>(undefined);

/** Closes the sheet around the caller; for the close button of its header. */
export function useCloseSheet(): () => void {
  const close = use(CloseSheet);
  if (close === undefined) throw new Error('useCloseSheet was used outside an AppBottomSheet');
  return close;
}

export interface AppBottomSheetProps {
  readonly open: boolean;
  /** Called with false when the sheet is dragged down, tapped outside, escaped or closed by its header. */
  readonly onOpenChange: (open: boolean) => void;
  /** Starts with a `SheetHeader`, which names the sheet for screen readers. */
  readonly children: ReactNode;
  /** The tallest the sheet may grow, as a CSS length. */
  readonly maxHeight?: string | undefined;
}

/** A modal bottom sheet on the surface, over the page dimmed by its background at 70 %. */
export function AppBottomSheet({ open, onOpenChange, children, maxHeight }: AppBottomSheetProps) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content className={styles.sheet} style={maxHeight === undefined ? {} : { maxHeight }}>
          <div className={styles.handle} aria-hidden="true" />
          <div className={styles.body}>
            <CloseSheet
              value={() => {
                onOpenChange(false);
              }}
            >
              {children}
            </CloseSheet>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
