import { DarkModeSymbol, LanguageSymbol } from '@/assets/icons/material-symbols';
import { AppLocale, changeLocale, useLocale, useTr } from '@/core/app/localization/localization';
import { AppDropdownField } from '@/core/presentation/controls/app-dropdown-field';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { brightnessProvider } from '@/core/presentation/providers/brightness-provider';
import { themeProvider } from '@/core/presentation/providers/theme-provider';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { useNotifier, useWatch } from '@/platform/state';

import { SettingsSwitchRow } from './settings-switch-row';

/** The theme and the language, both applied to the whole app at once. */
export function AppearanceSection() {
  const tr = useTr();
  const locale = useLocale();
  const theme = useNotifier(themeProvider.notifier);
  const gameData = useNotifier(patchProvider.notifier);
  // The theme shown, so that the switch is on for the system mode on a dark device too.
  const dark = useWatch(brightnessProvider) === 'dark';
  return (
    <SettingsSection title={tr('settings.appearance')}>
      {[
        <SettingsSwitchRow
          key="dark"
          label={tr('settings.dark_theme')}
          icon={DarkModeSymbol}
          value={dark}
          onChange={(on) => {
            // From here only light or dark: the system mode holds until the first change.
            theme.setThemeMode(on ? 'dark' : 'light');
          }}
        />,
        <div key="language" className={rowStyles.row}>
          <SvgIcon icon={LanguageSymbol} size={22} color="elementSecondary" />
          <p className={`${rowStyles.title} ${rowStyles.texts}`}>{tr('settings.language')}</p>
          <AppDropdownField
            name={tr('settings.language')}
            items={AppLocale.values}
            value={locale}
            itemLabel={(language) => tr(language)}
            onChange={(language) => {
              // The names of the game data follow, in Data Dragon's edition of the new language.
              void changeLocale(language).then(() => gameData.followLanguage());
            }}
          />
        </div>,
      ]}
    </SettingsSection>
  );
}
