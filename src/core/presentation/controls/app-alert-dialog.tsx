import { AlertDialog } from 'radix-ui';
import { useRef } from 'react';
import type { ReactNode } from 'react';

import { colorOf } from '../theme/color-role';
import type { ColorRole } from '../theme/color-scheme';
import styles from './app-alert-dialog.module.css';
import { SvgIcon } from './svg-icon';
import type { SvgComponent } from './svg-icon';
import { useModalLayer } from './use-modal-layer';

export interface AppAlertDialogProps {
  readonly open: boolean;
  /**
   * Told when Escape, a tap outside or the back button closes the dialog. Without it only the
   * dialog's own buttons can close it.
   */
  readonly onOpenChange?: ((open: boolean) => void) | undefined;
  readonly icon: SvgComponent;
  readonly iconSize: number;
  readonly iconColor: ColorRole;
  readonly title: string;
  /** onSurface when absent. */
  readonly titleColor?: ColorRole | undefined;
  readonly message: string;
  /** onSurface when absent. */
  readonly messageColor?: ColorRole | undefined;
  /** The buttons, side by side under the message; the first takes the focus. */
  readonly children: ReactNode;
}

/**
 * A centred alert dialog on the surface: an icon, a title, a message and its buttons. It is a
 * modal layer: the page beneath is inert, the focus comes back once it closes, and, unless it is
 * blocking, Back and Escape close it.
 */
export function AppAlertDialog({
  open,
  onOpenChange,
  icon,
  iconSize,
  iconColor,
  title,
  titleColor,
  message,
  messageColor,
  children,
}: AppAlertDialogProps) {
  const actions = useRef<HTMLDivElement>(null);
  const blocking = onOpenChange === undefined;
  const layerFocus = useModalLayer(
    open,
    blocking
      ? undefined
      : () => {
          onOpenChange(false);
        },
  );
  return (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.overlay} />
        <AlertDialog.Content
          className={styles.dialog}
          onOpenAutoFocus={(event) => {
            // The buttons are AppButtons, which Radix cannot mark as its Cancel part: the first,
            // the harmless choice where there are two, takes the focus itself.
            layerFocus.take(event, actions.current?.querySelector('button'));
          }}
          onCloseAutoFocus={layerFocus.keep}
          {...(blocking
            ? {
                onEscapeKeyDown: (event: KeyboardEvent) => {
                  event.preventDefault();
                },
              }
            : {})}
        >
          <SvgIcon icon={icon} size={iconSize} color={iconColor} />
          <AlertDialog.Title
            className={`${styles.title} text-title-large`}
            style={titleColor === undefined ? undefined : { color: colorOf(titleColor) }}
          >
            {title}
          </AlertDialog.Title>
          <AlertDialog.Description
            className={`${styles.message} text-body-medium`}
            style={messageColor === undefined ? undefined : { color: colorOf(messageColor) }}
          >
            {message}
          </AlertDialog.Description>
          <div ref={actions} className={styles.actions}>
            {children}
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
