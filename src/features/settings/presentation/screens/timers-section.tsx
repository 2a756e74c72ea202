import { useTr } from '@/core/app/localization/localization';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { TimeFormat } from '@/features/settings/domain/models/time-format';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { useNotifier, useWatch } from '@/platform/state';

import { SegmentedControl } from './segmented-control';
import { SettingsSwitchRow } from './settings-switch-row';
import styles from './timers-section.module.css';
import { ValueStepper } from './value-stepper';

/** Each format labelled by how it writes 245 seconds left. */
const sampleSeconds = '245';

/** How the match view shows the timers: the time format, Flash's slot and the highlight. */
export function TimersSection() {
  const tr = useTr();
  const settings = useNotifier(settingsProvider.notifier);
  const { timeFormat, flashOnRight, highlight, highlightSeconds } = useWatch(settingsProvider);
  const formatLabel = (format: TimeFormat) =>
    format === 'clock' ? '4:05' : tr('seconds_short', { seconds: sampleSeconds });
  return (
    <SettingsSection title={tr('settings.timers')}>
      {[
        <div key="format" className={styles.format}>
          <p className={styles.label}>{tr('settings.time_format')}</p>
          <SegmentedControl
            label={tr('settings.time_format')}
            options={TimeFormat.values}
            selected={timeFormat}
            optionLabel={formatLabel}
            onChange={(format) => {
              settings.setTimeFormat(format);
            }}
          />
        </div>,
        <SettingsSwitchRow
          key="flash"
          label={tr('settings.flash_right')}
          subtitle={tr('settings.flash_right_sub')}
          value={flashOnRight}
          onChange={(on) => {
            settings.setFlashOnRight(on);
          }}
        />,
        <SettingsSwitchRow
          key="highlight"
          label={tr('settings.highlight')}
          subtitle={tr('settings.highlight_sub')}
          value={highlight}
          onChange={(on) => {
            settings.setHighlight(on);
          }}
        >
          <ValueStepper
            label={tr('settings.highlight_at')}
            value={highlightSeconds}
            onChange={(seconds) => {
              settings.setHighlightSeconds(seconds);
            }}
          />
        </SettingsSwitchRow>,
      ]}
    </SettingsSection>
  );
}
