import { SpeakerSymbol } from '@/assets/icons/material-symbols';
import { useLocale, useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { VoiceSpeed } from '@/features/settings/domain/models/voice-speed';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { useNotifier, useWatch } from '@/platform/state';

import { AlertChip } from './alert-chip';
import styles from './alerts-section.module.css';
import { BackgroundAlertsRow } from './background-alerts-row';
import { SegmentedControl } from './segmented-control';
import { SettingsSwitchRow } from './settings-switch-row';
import { ValueStepper } from './value-stepper';
import { VoicePickerRow } from './voice-picker-row';

// The rate as "0.##" in English digits whatever the language: 0.75×, 1×, 1.25×, 1.5×.
const rateFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 2 });
const speedLabel = (speed: VoiceSpeed) => `${rateFormat.format(VoiceSpeed.rate[speed])}×`;

/** What the match does as a timer nears its end: the vibrations and the spoken announcements. */
export function AlertsSection() {
  const tr = useTr();
  const locale = useLocale();
  const settings = useNotifier(settingsProvider.notifier);
  const { vibrate, vibrateAtHighlight, vibrateWhenReady, voice, announceSeconds, voiceSpeed } =
    useWatch(settingsProvider);
  return (
    <SettingsSection title={tr('settings.alerts')}>
      {[
        <SettingsSwitchRow
          key="vibrate"
          label={tr('settings.vibrate')}
          value={vibrate}
          onChange={(on) => {
            settings.setVibrate(on);
          }}
        >
          <div className={styles.chips}>
            <AlertChip
              label={tr('settings.vibrate_at_highlight')}
              selected={vibrateAtHighlight}
              onChange={(on) => {
                settings.setVibrateAtHighlight(on);
              }}
            />
            <AlertChip
              label={tr('settings.vibrate_when_ready')}
              selected={vibrateWhenReady}
              onChange={(on) => {
                settings.setVibrateWhenReady(on);
              }}
            />
          </div>
        </SettingsSwitchRow>,
        <SettingsSwitchRow
          key="voice"
          label={tr('settings.voice')}
          subtitle={tr('settings.voice_sub')}
          value={voice}
          onChange={(on) => {
            settings.setVoice(on);
          }}
        >
          <ValueStepper
            label={tr('settings.announce_at')}
            value={announceSeconds}
            onChange={(seconds) => {
              settings.setAnnounceSeconds(seconds);
            }}
          />
          <div className={styles.speed}>
            <p className={styles.label}>{tr('settings.voice_speed')}</p>
            <SegmentedControl
              label={tr('settings.voice_speed')}
              options={VoiceSpeed.values}
              selected={voiceSpeed}
              optionLabel={speedLabel}
              onChange={(speed) => {
                settings.setVoiceSpeed(speed);
              }}
            />
          </div>
          <VoicePickerRow />
          <div className={styles.test}>
            <AppButton
              variant="outlined"
              label={tr('settings.test_voice')}
              icon={SpeakerSymbol}
              onPress={() => {
                void settings.testVoice(locale);
              }}
            />
          </div>
        </SettingsSwitchRow>,
        <BackgroundAlertsRow key="background" />,
      ]}
    </SettingsSection>
  );
}
