import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import type { SvgComponent } from '@/core/presentation/controls/svg-icon';

import styles from './stored-data-row.module.css';

export interface StoredDataRowProps {
  readonly icon: SvgComponent;
  readonly title: string;
  readonly subtitle: string;
  /** Shown at the end of the row when given, left to right in every language: "+12" stays "+12". */
  readonly value?: string | undefined;
}

/** One kind of game data in use: what it is, and the figure the timers take from it. */
export function StoredDataRow({ icon, title, subtitle, value }: StoredDataRowProps) {
  return (
    <div className={rowStyles.row}>
      <SvgIcon icon={icon} size={22} color="elementSecondary" />
      <div className={rowStyles.texts}>
        <p className={rowStyles.title}>{title}</p>
        <p className={rowStyles.subtitle}>{subtitle}</p>
      </div>
      {value !== undefined && (
        <p className={styles.value}>
          {/* A right-to-left line would set a leading sign after the digits. */}
          <bdi dir="ltr">{value}</bdi>
        </p>
      )}
    </div>
  );
}
