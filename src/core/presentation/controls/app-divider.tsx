import { Separator } from 'radix-ui';

import styles from './app-divider.module.css';

/** A 1-wide line in the outline colour that takes no more space than itself. */
export function AppDivider({ decorative = false }: { readonly decorative?: boolean }) {
  return <Separator.Root className={styles.divider} decorative={decorative} />;
}
