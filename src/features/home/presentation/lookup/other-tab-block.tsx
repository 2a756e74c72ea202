import { TabSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { IconTile } from '@/core/presentation/controls/icon-tile';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

// Drawn as the lookup's own states are, in their place.
import styles from './lookup-state-block.module.css';

/** Another tab of the app runs the match; this one takes over once that tab has closed. */
export function OtherTabBlock() {
  const tr = useTr();
  return (
    <section className={styles.block} aria-live="polite">
      <IconTile tone="accent" size={96} radius={28}>
        <SvgIcon icon={TabSymbol} size={48} />
      </IconTile>
      <h2 className={styles.title}>{tr('home.other_tab.title')}</h2>
      <p className={styles.body}>{tr('home.other_tab.body')}</p>
    </section>
  );
}
