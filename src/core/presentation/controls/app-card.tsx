import type { ReactNode } from 'react';

import styles from './app-card.module.css';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Inside the border, in pixels. */
  readonly padding?: number | undefined;
  readonly radius?: number | undefined;
  /** With one the whole card is a button; without one it does not react. */
  readonly onPress?: (() => void) | undefined;
  /** The button's accessible name, when its content does not say enough. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
}

/** A surface-coloured card with a 1-wide border in the outline colour and no elevation. */
export function AppCard({ children, padding = 16, radius = 16, onPress, label, className }: AppCardProps) {
  const style = { padding, borderRadius: radius };
  if (onPress === undefined) {
    return (
      <div className={[styles.card, className].filter(Boolean).join(' ')} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={[styles.card, styles.tappable, className].filter(Boolean).join(' ')}
      style={style}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
