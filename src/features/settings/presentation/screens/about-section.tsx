import { useTr } from '@/core/app/localization/localization';
import { RiotDisclaimer } from '@/core/presentation/controls/riot-disclaimer';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { showContactDeveloperSheet } from '@/features/settings/presentation/sheets/contact-developer-sheet';
import { useContainer } from '@/platform/state';

import styles from './about-section.module.css';
import { SettingsTapRow } from './settings-tap-row';
import { VersionRow } from './version-row';

/** The contact sheet and the version, then the legal note about Riot Games. */
export function AboutSection() {
  const tr = useTr();
  // The sheet draws in a React root of its own and takes the app's state along.
  const container = useContainer();
  return (
    <div className={styles.about}>
      <SettingsSection title={tr('settings.about')}>
        {[
          <SettingsTapRow
            key="contact"
            onTap={() => {
              void showContactDeveloperSheet(container);
            }}
          >
            <span className={`${rowStyles.title} ${rowStyles.texts}`}>
              {tr('settings.contact_developer')}
            </span>
          </SettingsTapRow>,
          <VersionRow key="version" />,
        ]}
      </SettingsSection>
      <RiotDisclaimer align="start" withTrademark />
    </div>
  );
}
