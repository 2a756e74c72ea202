import { useState } from 'react';
import type { ReactNode } from 'react';

import BootsIcon from '@/assets/icons/boots.svg?react';
import CosmicInsightIcon from '@/assets/icons/cosmic-insight.svg?react';
import IdleTargetIcon from '@/assets/icons/idle-target.svg?react';
import Logo from '@/assets/icons/logo.svg?react';
import {
  ChevronForwardSymbol,
  DarkModeSymbol,
  EditSymbol,
  LanguageSymbol,
  RefreshSymbol,
  SlidersSymbol,
  SpeakerSymbol,
} from '@/assets/icons/material-symbols';
import NoGameMoonIcon from '@/assets/icons/no-game-moon.svg?react';
import PatchIcon from '@/assets/icons/patch.svg?react';
import SearchingIcon from '@/assets/icons/searching.svg?react';
import ServerDownIcon from '@/assets/icons/server-down-cloud-off.svg?react';
import SpellsIcon from '@/assets/icons/spells.svg?react';
import { AppLocale, changeLocale, useLocale, useTr } from '@/core/app/localization/localization';
import { AccountAvatar } from '@/core/presentation/controls/account-avatar';
import { AppBottomSheet } from '@/core/presentation/controls/app-bottom-sheet';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppCard } from '@/core/presentation/controls/app-card';
import { AppDivider } from '@/core/presentation/controls/app-divider';
import { AppDropdownField } from '@/core/presentation/controls/app-dropdown-field';
import { AppInputField } from '@/core/presentation/controls/app-input-field';
import { AppLinearProgress } from '@/core/presentation/controls/app-linear-progress';
import { AppLoader } from '@/core/presentation/controls/app-loader';
import { AppRadio } from '@/core/presentation/controls/app-radio';
import { AppRadioGroup } from '@/core/presentation/controls/app-radio-group';
import { AppSwitch } from '@/core/presentation/controls/app-switch';
import { IconTile } from '@/core/presentation/controls/icon-tile';
import { RiotDisclaimer } from '@/core/presentation/controls/riot-disclaimer';
import { SettingsAppBar } from '@/core/presentation/controls/settings-app-bar';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { brightnessProvider } from '@/core/presentation/providers/brightness-provider';
import { themeProvider } from '@/core/presentation/providers/theme-provider';
import { colorOf } from '@/core/presentation/theme/color-role';
import type { ColorRole } from '@/core/presentation/theme/color-scheme';
import { textRole } from '@/core/presentation/theme/text-roles';
import type { TextRole } from '@/core/presentation/theme/text-roles';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './gallery-page.module.css';

const shownRoles: readonly ColorRole[] = [
  'pageBackground',
  'surface',
  'outline',
  'onSurface',
  'accent',
  'elementSecondary',
  'warningText',
  'primary',
  'secondary',
  'error',
  'primaryContainer',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'errorContainer',
  'warningRing',
];

const stateIcons = [IdleTargetIcon, SearchingIcon, NoGameMoonIcon, ServerDownIcon];
const assetIcons = [BootsIcon, CosmicInsightIcon, SpellsIcon, PatchIcon];

function Section({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={name}>
      <h2 className={styles.name}>{name}</h2>
      {children}
    </section>
  );
}

/** Every shared control in each of its states, for looking at in both brightnesses and directions. */
export function GalleryPage() {
  const tr = useTr();
  const locale = useLocale();
  const theme = useNotifier(themeProvider.notifier);
  const dark = useWatch(brightnessProvider) === 'dark';
  const [message, setMessage] = useState('');
  const [tag, setTag] = useState('EUW');
  const [vibrate, setVibrate] = useState(true);
  const [kind, setKind] = useState('feature');
  const [voice, setVoice] = useState<string | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  return (
    <main className={styles.page}>
      <div className={styles.toolbar}>
        <AppButton
          variant="outlined"
          tone={dark ? 'primary' : 'none'}
          label={tr('settings.dark_theme')}
          icon={DarkModeSymbol}
          onPress={() => {
            theme.setThemeMode(dark ? 'light' : 'dark');
          }}
        />
        {AppLocale.values.map((code) => (
          <AppButton
            key={code}
            variant="text"
            tone={code === locale ? 'primary' : 'none'}
            label={tr(code)}
            onPress={() => void changeLocale(code)}
          />
        ))}
      </div>

      <SettingsAppBar title={tr('settings.title')} onBack={() => undefined} />

      <Section name="AppButton · filled">
        <AppButton
          variant="filled"
          tone="primary"
          label={tr('home.idle.action')}
          onPress={() => undefined}
          className={styles.stretch}
        />
        <AppButton
          variant="filled"
          tone="primary"
          label={tr('home.searching.action')}
          loadingLabel={tr('home.searching.action')}
          loading
          onPress={() => undefined}
          className={styles.stretch}
        />
        <AppButton
          variant="filled"
          tone="primary"
          label={tr('actions.continue')}
          className={styles.stretch}
        />
      </Section>

      <Section name="AppButton · outlined, text, icon">
        <div className={styles.row}>
          <AppButton variant="outlined" label={tr('match.reset_all')} onPress={() => undefined} />
          <AppButton variant="outlined" tone="primary" label={tr('retry')} onPress={() => undefined} />
          <AppButton
            variant="outlined"
            label={tr('settings.test_voice')}
            icon={SpeakerSymbol}
            onPress={() => undefined}
          />
          <AppButton variant="outlined" label={tr('common.cancel')} />
          <AppButton variant="outlined" label={tr('actions.save')} loading onPress={() => undefined} />
        </div>
        <div className={styles.row}>
          <AppButton variant="text" label={tr('actions.edit')} onPress={() => undefined} />
          <AppButton
            variant="text"
            tone="primary"
            label={tr('actions.try_again')}
            onPress={() => undefined}
          />
          <AppButton variant="text" label={tr('actions.edit')} />
        </div>
        <div className={styles.row}>
          <AppButton
            variant="icon"
            label={tr('patch.check_for_updates')}
            icon={RefreshSymbol}
            onPress={() => undefined}
          />
          <AppButton
            variant="icon"
            label={tr('patch.updating')}
            icon={RefreshSymbol}
            loading
            onPress={() => undefined}
          />
          <AppButton
            variant="icon"
            tone="primary"
            label={tr('settings.title')}
            icon={SlidersSymbol}
            onPress={() => undefined}
          />
          <AppButton variant="icon" label={tr('settings.title')} icon={SlidersSymbol} />
        </div>
      </Section>

      <Section name="AppCard · AccountAvatar">
        <AppCard>
          <div className={styles.row}>
            <AccountAvatar name="lumen" size={44} />
            <div className={styles.grow}>
              <div className="text-label-large">
                Lumen<span className={styles.muted}>#KR1</span>
              </div>
              <div className={`text-body-small ${styles.muted}`}>Korea · KR</div>
            </div>
            <AppButton variant="text" label={tr('actions.edit')} onPress={() => undefined} />
          </div>
        </AppCard>
        <AppCard onPress={() => undefined} label={tr('match.game_time_caption')}>
          <div className={styles.row}>
            <span className={`text-label-medium ${styles.muted}`}>{tr('match.game_time_caption')}</span>
            <span className={`text-display-medium ${styles.grow}`}>14:07</span>
            <SvgIcon icon={EditSymbol} size={20} color="elementSecondary" />
          </div>
        </AppCard>
        <div className={styles.row}>
          <AccountAvatar name="élodie" size={44} />
          <AccountAvatar name="👩🏽‍🚀 Ace" size={44} />
          <AccountAvatar name="" size={44} />
          <AccountAvatar name="Broken" imageUrl="/no-such-icon.png" size={44} />
          <AccountAvatar name="큰곰" size={64} />
        </div>
      </Section>

      <Section name="AppInputField">
        <AppInputField
          label={tr('contact_developer.feature_label')}
          hint={tr('contact_developer.feature_hint')}
          value={message}
          onValueChange={setMessage}
          maxLines={5}
        />
        <AppInputField
          label={tr('contact_developer.bug_label')}
          hint={tr('contact_developer.bug_hint')}
          value=""
          onValueChange={() => undefined}
          validated
        />
        <div className={styles.row}>
          <AppInputField
            className={styles.grow}
            label={tr('riot_account.game_name')}
            value="Lumen"
            onValueChange={() => undefined}
            enabled={false}
          />
          <AppInputField
            label={tr('riot_account.tag')}
            prefix="#"
            value={tag}
            maxLength={5}
            onValueChange={(text) => {
              setTag(text.toUpperCase());
            }}
          />
        </div>
      </Section>

      <Section name="AppDropdownField">
        <div className={styles.row}>
          <SvgIcon icon={LanguageSymbol} size={22} color="elementSecondary" />
          <span className={styles.grow}>{tr('settings.language')}</span>
          <AppDropdownField
            name={tr('settings.language')}
            items={AppLocale.values}
            value={locale}
            itemLabel={(code) => tr(code)}
            onChange={(code) => void changeLocale(code)}
          />
        </div>
        <AppDropdownField
          name={tr('settings.voice_name')}
          items={['', 'Yuna (ko-KR)', 'A voice with a very long name that does not fit (ko-KR)']}
          value={voice}
          itemLabel={(name) => (name === '' ? tr('settings.voice_default') : name)}
          onChange={setVoice}
          expanded
        />
      </Section>

      <Section name="AppSwitch · AppRadio · AppDivider">
        <AppCard padding={0}>
          <div className={styles.settingsRow}>
            <span className={styles.grow} id="gallery-vibrate">
              {tr('settings.vibrate')}
            </span>
            <AppSwitch labelledBy="gallery-vibrate" checked={vibrate} onCheckedChange={setVibrate} />
          </div>
          <AppDivider />
          <div className={styles.settingsRow}>
            <span className={styles.grow} id="gallery-voice">
              {tr('settings.voice')}
            </span>
            <AppSwitch
              labelledBy="gallery-voice"
              checked={!vibrate}
              onCheckedChange={(on) => {
                setVibrate(!on);
              }}
            />
          </div>
          <AppDivider />
          <div className={styles.settingsRow}>
            <span className={`${styles.grow} ${styles.muted}`} id="gallery-off">
              {tr('settings.dark_theme')}
            </span>
            <AppSwitch labelledBy="gallery-off" checked={false} onCheckedChange={() => undefined} disabled />
          </div>
        </AppCard>
        <AppRadioGroup label={tr('contact_developer.title')} value={kind} onValueChange={setKind}>
          {(['feature', 'bug'] as const).map((option) => (
            <div
              key={option}
              className={styles.tileRow}
              data-chosen={kind === option}
              onClick={() => {
                setKind(option);
              }}
            >
              <span className={styles.grow} id={`gallery-${option}`}>
                {tr(`contact_developer.${option}`)}
              </span>
              <AppRadio value={option} labelledBy={`gallery-${option}`} />
            </div>
          ))}
        </AppRadioGroup>
      </Section>

      <Section name="SettingsSection">
        <SettingsSection title={tr('settings.appearance')}>
          {[
            <div key="dark" className={styles.settingsRow}>
              <SvgIcon icon={DarkModeSymbol} size={22} color="elementSecondary" />
              <span className={styles.grow}>{tr('settings.dark_theme')}</span>
              <AppSwitch
                label={tr('settings.dark_theme')}
                checked={dark}
                onCheckedChange={(on) => {
                  theme.setThemeMode(on ? 'dark' : 'light');
                }}
              />
            </div>,
            <div key="patch" className={styles.settingsRow}>
              <SvgIcon icon={PatchIcon} size={22} color="elementSecondary" />
              <div className={styles.grow}>
                <div>{tr('settings.patch_title')}</div>
                <div className={`text-body-small ${styles.muted}`}>{tr('settings.patch_status')}</div>
              </div>
              <SvgIcon
                icon={ChevronForwardSymbol}
                size={22}
                color="elementSecondary"
                className="icon-mirror"
              />
            </div>,
            <div key="version" className={styles.settingsRow}>
              <span className={styles.grow}>{tr('settings.version')}</span>
              <AppLoader />
            </div>,
          ]}
        </SettingsSection>
      </Section>

      <Section name="AppBottomSheet · SheetHeader">
        <AppButton
          variant="outlined"
          label={tr('contact_developer.title')}
          onPress={() => {
            setSheetOpen(true);
          }}
        />
        <AppBottomSheet open={sheetOpen} onOpenChange={setSheetOpen}>
          <SheetHeader title={tr('contact_developer.title')} subtitle={tr('contact_developer.subtitle')} />
          <div className={styles.column}>
            <AppInputField
              label={tr('contact_developer.feature_label')}
              hint={tr('contact_developer.feature_hint')}
              value={message}
              onValueChange={setMessage}
              maxLines={5}
            />
            <AppButton
              variant="filled"
              tone="primary"
              label={tr('contact_developer.action')}
              {...(message.trim() === '' ? {} : { onPress: () => undefined })}
            />
          </div>
        </AppBottomSheet>
      </Section>

      <Section name="AppLoader · AppLinearProgress">
        <div className={styles.row}>
          <AppLoader />
          <AppLoader color="elementSecondary" />
          <AppLoader color="accent" size={32} />
        </div>
        <AppLinearProgress />
      </Section>

      <Section name="IconTile · SvgIcon · logo">
        <div className={styles.row}>
          {stateIcons.map((icon, index) => (
            <IconTile key={index} tone={index === 3 ? 'error' : 'accent'} size={72} radius={22}>
              <SvgIcon icon={icon} size={36} />
            </IconTile>
          ))}
        </div>
        <div className={styles.row}>
          {assetIcons.map((icon, index) => (
            <SvgIcon key={index} icon={icon} size={28} color={index === 1 ? 'accent' : 'onSurface'} />
          ))}
          <div className={styles.logoBox}>
            <Logo className={styles.logo} role="img" aria-label={tr('app_name')} />
          </div>
        </div>
      </Section>

      <Section name="RiotDisclaimer">
        <RiotDisclaimer align="center" />
        <RiotDisclaimer align="start" withTrademark />
      </Section>

      <Section name="Text roles">
        {(Object.keys(textRole) as TextRole[]).map((role) => (
          <div key={role} className={textRole[role]}>
            {role} 4:05 {tr('match.spell_ready')}
          </div>
        ))}
      </Section>

      <Section name="Colour roles">
        <div className={styles.swatches}>
          {shownRoles.map((role) => (
            <div key={role} className={styles.swatch}>
              <div className={styles.chip} style={{ background: colorOf(role) }} />
              {role}
            </div>
          ))}
        </div>
      </Section>
    </main>
  );
}
