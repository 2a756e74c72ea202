import { useTr } from '@/core/app/localization/localization';

import styles from './app-linear-progress.module.css';

/**
 * An indeterminate progress bar across its width, in the accent on the outline colour. Plain
 * markup: the gate draws it at every start, where a library's primitives would only add weight.
 */
export function AppLinearProgress({ label }: { readonly label?: string }) {
  const tr = useTr();
  return (
    <div className={styles.track} role="progressbar" aria-label={label ?? tr('a11y.loading')}>
      <div className={styles.bar} />
    </div>
  );
}
