import { FlavorConfig } from '@/environment/flavor/flavor-config';

import { cssColor } from '../theme/css-color';
import styles from './flavor-banner.module.css';

/** The flavor's name on a ribbon across its corner of the screen. */
export function FlavorBanner() {
  const { name, color, bannerLocation } = FlavorConfig.instance;
  return (
    <div className={`${styles.corner} ${styles[bannerLocation]}`} aria-hidden="true">
      <div className={styles.ribbon} style={{ background: cssColor(color) }}>
        {name}
      </div>
    </div>
  );
}
