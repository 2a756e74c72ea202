/*
 * Draws one server as a button in the role of a radio, with its translated name, its code and a
 * decorative mark. It holds no state: the parent passes in the selection and hears of a press
 * through `onTap`.
 */
import { useTr } from '@/core/app/localization/localization';
import type { ServerOption } from '@/core/domain/models/riot-server';

import styles from './server-tile.module.css';

export interface ServerTileProps {
  readonly server: ServerOption;
  /**
   * Drives both `aria-checked` and the highlight class; the mark is hidden from screen readers, so
   * they learn the choice from `aria-checked`.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One row of the server sheet; the whole row, its radio mark included, picks the server. */
export function ServerTile({ server, selected, onTap }: ServerTileProps) {
  const tr = useTr();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={[styles.tile, selected && styles.selected].filter(Boolean).join(' ')}
      onClick={onTap}
    >
      <span className={styles.name}>{tr(server.nameKey)}</span>{' '}
      <span className={styles.code}>{server.code}</span>
      <span className={styles.mark} aria-hidden="true" />
    </button>
  );
}
