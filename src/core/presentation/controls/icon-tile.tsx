import type { ReactNode } from 'react';

import { colorOf } from '../theme/color-role';
import type { ColorRole } from '../theme/color-scheme';
import styles from './icon-tile.module.css';

export interface IconTileProps {
  readonly tone: ColorRole;
  /** The icon, drawn in currentColor. */
  readonly children: ReactNode;
  readonly size: number;
  readonly radius: number;
}

/** A square tinted with the tone, holding an icon in the tone; decoration beside its own text. */
export function IconTile({ tone, children, size, radius }: IconTileProps) {
  return (
    <div
      className={styles.tile}
      style={{ inlineSize: size, blockSize: size, borderRadius: radius, color: colorOf(tone) }}
      aria-hidden="true"
    >
      {children}
    </div>
  );
}
