import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';

import { DragIndicatorSymbol } from '@/assets/icons/material-symbols';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './drag-handle.module.css';

/** What the sortable list gives the one element of a card that starts a drag. */
export interface DragBinding {
  /** Tells the list which element starts the drag, and where to put the focus back after it. */
  readonly attach: (element: HTMLElement | null) => void;
  readonly attributes: DraggableAttributes;
  readonly listeners: DraggableSyntheticListeners;
}

export interface DragHandleProps {
  readonly binding: DragBinding;
  readonly label: string;
}

/** Pressed and moved, it drags its card at once, with no long press; the keyboard lifts it too. */
export function DragHandle({ binding: { attach, attributes, listeners }, label }: DragHandleProps) {
  return (
    <button
      type="button"
      ref={attach}
      className={styles.handle}
      {...attributes}
      {...listeners}
      aria-label={label}
    >
      <SvgIcon icon={DragIndicatorSymbol} size={24} color="elementSecondary" />
    </button>
  );
}
