import styles from './champion-icon.module.css';
import { useImageStatus } from './use-image-status';

export interface ChampionIconProps {
  /** Absent for a champion the game data does not know. */
  readonly imageUrl?: string | undefined;
}

/** The champion's square icon; an empty square in the outline colour without one. */
export function ChampionIcon({ imageUrl }: ChampionIconProps) {
  const image = useImageStatus(imageUrl);
  return (
    <span className={styles.icon} aria-hidden="true">
      {imageUrl !== undefined && image.status !== 'failed' && (
        <img
          className={styles.image}
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={image.onLoad}
          onError={image.onError}
        />
      )}
    </span>
  );
}
