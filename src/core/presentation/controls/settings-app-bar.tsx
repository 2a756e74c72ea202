import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { BackSymbol } from '@/core/presentation/controls/back-symbol';

import styles from './settings-app-bar.module.css';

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
