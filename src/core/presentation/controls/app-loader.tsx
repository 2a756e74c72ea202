import { useTr } from '@/core/app/localization/localization';

import { colorOf } from '../theme/color-role';
import type { ColorRole } from '../theme/color-scheme';
import styles from './app-loader.module.css';

export interface AppLoaderProps {
  /** Primary when absent. */
  readonly color?: ColorRole | undefined;
  readonly size?: number | undefined;
  /** Inside a control that already says it is busy, the spinner itself is not announced. */
  readonly decorative?: boolean | undefined;
}

/** An indeterminate circular spinner with rounded ends, centred in its square. */
export function AppLoader({ color = 'primary', size = 16, decorative = false }: AppLoaderProps) {
  const tr = useTr();
  return (
    <span
      className={styles.loader}
      style={{ inlineSize: size, blockSize: size, color: colorOf(color) }}
      {...(decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': tr('a11y.loading') })}
    >
      <svg className={styles.spinner} viewBox="0 0 24 24">
        <circle className={styles.arc} cx="12" cy="12" r="9.5" />
      </svg>
    </span>
  );
}
