import { createContext, use } from 'react';
import type { ReactNode } from 'react';
import { Drawer } from 'vaul';

import styles from './app-bottom-sheet.module.css';
import { useModalLayer } from './use-modal-layer';

const CloseSheet = createContext<(() => void) | undefined>(undefined);

/** Closes the sheet around the caller; for the close button of its header. */
export function useCloseSheet(): () => void {
  const close = use(CloseSheet);
  if (close === undefined) throw new Error('useCloseSheet was used outside an AppBottomSheet');
  return close;
}

/**
 * Where the focus goes when the sheet opens: its first control below the header, or its title
 * where that control would act at once (a pick that closes the sheet, a key that Enter presses).
 */
export type SheetFocus = 'firstControl' | 'title';

const tabbable =
  'button:not([disabled]):not([tabindex="-1"]), input:not([disabled]):not([tabindex="-1"]), ' +
  'textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

function focusTarget(sheet: HTMLElement, focus: SheetFocus): HTMLElement | null {
  const title = sheet.querySelector<HTMLElement>('[data-sheet-title]');
  if (focus === 'title') return title;
  const control = [...sheet.querySelectorAll<HTMLElement>(tabbable)].find(
    (element) => element.closest('[data-sheet-header]') === null,
  );
  return control ?? title;
}

export interface AppBottomSheetProps {
  readonly open: boolean;
  /** Called with false when the sheet is dragged down, tapped outside, escaped, closed by its header or by Back. */
  readonly onOpenChange: (open: boolean) => void;
  /** Starts with a `SheetHeader`, which names the sheet for screen readers. */
  readonly children: ReactNode;
  /** The tallest the sheet may grow, as a CSS length. */
  readonly maxHeight?: string | undefined;
  readonly focus?: SheetFocus | undefined;
}

/**
 * A modal bottom sheet on the surface, over the page dimmed by its background at 70 %. It is a
 * modal layer: the page beneath is inert, Back and Escape close it, and the focus comes back.
 */
export function AppBottomSheet({
  open,
  onOpenChange,
  children,
  maxHeight,
  focus = 'firstControl',
}: AppBottomSheetProps) {
  const close = () => {
    onOpenChange(false);
  };
  const layerFocus = useModalLayer(open, close);
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content
          className={styles.sheet}
          style={maxHeight === undefined ? {} : { maxHeight }}
          onOpenAutoFocus={(event) => {
            layerFocus.take(
              event,
              event.currentTarget instanceof HTMLElement ? focusTarget(event.currentTarget, focus) : null,
            );
          }}
          onCloseAutoFocus={layerFocus.keep}
        >
          <div className={styles.handle} aria-hidden="true" />
          <div className={styles.body}>
            <CloseSheet value={close}>{children}</CloseSheet>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
