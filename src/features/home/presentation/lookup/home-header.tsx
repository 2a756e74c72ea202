import type { ReactNode } from 'react';

import { RefreshSymbol, SlidersSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AppButton } from '@/core/presentation/controls/app-button';
import { useNotifier } from '@/platform/state';

import styles from './home-header.module.css';

export interface HomeHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** Buttons of the view shown, before the refresh button. */
  readonly actions?: ReactNode;
  /** With one the header has a refresh button. */
  readonly onRefresh?: (() => void) | undefined;
  /** The refresh button shows the spinner and withholds its action. */
  readonly refreshing?: boolean | undefined;
}

/** The title row of the home screen, ending with the settings button, which always works. */
export function HomeHeader({ title, subtitle, actions, onRefresh, refreshing = false }: HomeHeaderProps) {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <header className={styles.header}>
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {actions}
      {onRefresh !== undefined && (
        <AppButton
          variant="icon"
          label={tr('a11y.refresh')}
          icon={RefreshSymbol}
          loading={refreshing}
          onPress={onRefresh}
        />
      )}
      <AppButton
        variant="icon"
        label={tr('a11y.settings')}
        icon={SlidersSymbol}
        onPress={() => {
          router.push(routePaths.settings);
        }}
      />
    </header>
  );
}
