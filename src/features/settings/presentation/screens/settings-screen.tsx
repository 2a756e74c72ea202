import { useTr } from '@/core/app/localization/localization';
import { SettingsPage } from '@/core/presentation/controls/settings-page';
import { SettingsSection } from '@/core/presentation/controls/settings-section';

import { AboutSection } from './about-section';
import { AccountRow } from './account-row';
import { AlertsSection } from './alerts-section';
import { AppearanceSection } from './appearance-section';
import { PatchRow } from './patch-row';
import { TimersSection } from './timers-section';

/**
 * Every setting, each applied the moment it changes: there is nothing to save. The screen keeps no
 * state of its own, so a change shows at once wherever it matters, a running match included.
 */
export function SettingsScreen() {
  const tr = useTr();
  return (
    <SettingsPage title={tr('settings.title')}>
      <SettingsSection title={tr('settings.account')}>{[<AccountRow key="account" />]}</SettingsSection>
      <TimersSection />
      <AlertsSection />
      <AppearanceSection />
      <SettingsSection title={tr('settings.patch')}>{[<PatchRow key="patch" />]}</SettingsSection>
      <AboutSection />
    </SettingsPage>
  );
}
