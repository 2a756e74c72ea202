import { Fragment, useId } from 'react';
import type { ReactNode } from 'react';

import { AppCard } from '@/core/presentation/controls/app-card';
import { AppDivider } from '@/core/presentation/controls/app-divider';

import styles from './settings-section.module.css';

export interface SettingsSectionProps {
  readonly title: string;
  /** Each a row of the card; a divider goes between every two neighbours. */
  readonly children: readonly ReactNode[];
}

/** A titled group of rows on one card. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  const id = useId();
  return (
    <section className={styles.section} aria-labelledby={id}>
      <h2 id={id} className={styles.title}>
        {title}
      </h2>
      <AppCard padding={0}>
        <div className={styles.stack}>
          {children.map((child, index) => (
            <Fragment key={index}>
              {index > 0 && <AppDivider decorative />}
              {child}
            </Fragment>
          ))}
        </div>
      </AppCard>
    </section>
  );
}
