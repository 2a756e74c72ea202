import type { SvgComponent } from '@/core/presentation/controls/svg-icon';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './mark-toggle.module.css';
import { useImageStatus } from './use-image-status';

export interface MarkToggleProps {
  /** Whether the player has marked the enemy with it. */
  readonly active: boolean;
  readonly onTap: () => void;
  /** The accessible name; the state is told by `aria-pressed`. */
  readonly label: string;
  /** The game's own icon, absent without game data. */
  readonly iconUrl?: string | undefined;
  /** Drawn in onSurface while the game's icon loads, when it fails and when there is none. */
  readonly fallback: SvgComponent;
}

/** A haste source the player marks on an enemy: a small rounded square, dimmed while off. */
export function MarkToggle({ active, onTap, label, iconUrl, fallback }: MarkToggleProps) {
  const image = useImageStatus(iconUrl);
  const loaded = image.status === 'loaded';
  return (
    <button
      type="button"
      className={styles.mark}
      data-active={active}
      aria-pressed={active}
      aria-label={label}
      onClick={onTap}
    >
      <span className={styles.content}>
        {iconUrl !== undefined && image.status !== 'failed' && (
          // Loads while hidden; the vector icon stands in until it has.
          <img
            className={styles.image}
            src={iconUrl}
            alt=""
            draggable={false}
            hidden={!loaded}
            onLoad={image.onLoad}
            onError={image.onError}
          />
        )}
        {!loaded && <SvgIcon icon={fallback} size={18} color="onSurface" />}
      </span>
    </button>
  );
}
