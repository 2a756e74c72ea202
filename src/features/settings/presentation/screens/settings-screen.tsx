import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { SettingsAppBar } from '@/features/settings/presentation/controls/settings-app-bar';
import { SettingsSection } from '@/features/settings/presentation/controls/settings-section';
import { useNotifier } from '@/platform/state';

import { AboutSection } from './about-section';
import { AccountRow } from './account-row';
import { AlertsSection } from './alerts-section';
import { AppearanceSection } from './appearance-section';
import { PatchRow } from './patch-row';
import styles from './settings-screen.module.css';
import { TimersSection } from './timers-section';

/**
 * Every setting, each applied the moment it changes: there is nothing to save. The screen keeps no
 * state of its own, so a change shows at once wherever it matters, a running match included.
 */
export function SettingsScreen() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <div className={styles.screen}>
      <SettingsAppBar
        title={tr('settings.title')}
        onBack={() => {
          router.pop();
        }}
      />
      <main className={styles.content}>
        <SettingsSection title={tr('settings.account')}>{[<AccountRow key="account" />]}</SettingsSection>
        <TimersSection />
        <AlertsSection />
        <AppearanceSection />
        <SettingsSection title={tr('settings.patch')}>{[<PatchRow key="patch" />]}</SettingsSection>
        <AboutSection />
      </main>
    </div>
  );
}
