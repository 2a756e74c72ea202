import type { ReactNode } from 'react';

import { routerProvider } from '@/core/app/router/router-provider';
import { useNotifier } from '@/platform/state';

import { SettingsAppBar } from './settings-app-bar';
import styles from './settings-page.module.css';

export interface SettingsPageProps {
  readonly title: string;
  /** The page's opening paragraph, in the secondary colour. */
  readonly intro?: string | undefined;
  readonly children: ReactNode;
}

/** A page reached from the settings: the header whose back button pops it, then its content. */
export function SettingsPage({ title, intro, children }: SettingsPageProps) {
  const router = useNotifier(routerProvider.notifier);
  return (
    <div className={styles.screen}>
      <SettingsAppBar
        title={title}
        onBack={() => {
          router.pop();
        }}
      />
      <main className={styles.content}>
        {intro !== undefined && <p className={styles.intro}>{intro}</p>}
        {children}
      </main>
    </div>
  );
}
