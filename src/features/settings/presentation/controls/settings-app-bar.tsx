import type { SVGProps } from 'react';

import { ChevronBackSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';

import styles from './settings-app-bar.module.css';

/** The back chevron turns with the reading direction. */
function BackSymbol(props: SVGProps<SVGSVGElement>) {
  return <ChevronBackSymbol {...props} className="icon-mirror" />;
}

export interface SettingsAppBarProps {
  readonly title: string;
  /** Leaves the screen: the caller pops the current route. */
  readonly onBack: () => void;
}

/** The 56-high header of the pages reached from the settings: a back button and the title. */
export function SettingsAppBar({ title, onBack }: SettingsAppBarProps) {
  const tr = useTr();
  return (
    <header className={styles.bar}>
      <AppButton variant="icon" label={tr('a11y.back')} icon={BackSymbol} onPress={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
