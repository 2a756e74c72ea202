import { Progress } from 'radix-ui';

import { useTr } from '@/core/app/localization/localization';

import styles from './app-linear-progress.module.css';

/** An indeterminate progress bar across its width, in the accent on the outline colour. */
export function AppLinearProgress({ label }: { readonly label?: string }) {
  const tr = useTr();
  return (
    <Progress.Root className={styles.track} value={null} aria-label={label ?? tr('a11y.loading')}>
      <Progress.Indicator className={styles.bar} />
    </Progress.Root>
  );
}
