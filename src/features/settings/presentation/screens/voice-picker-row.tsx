import { deepEqual } from 'fast-equals';

import { useLocale, useTr } from '@/core/app/localization/localization';
import { speechLanguageOf } from '@/core/data/device/speech-language';
import type { SpeechVoice } from '@/core/domain/models/speech-voice';
import { AppDropdownField } from '@/core/presentation/controls/app-dropdown-field';
import { speechVoiceFor } from '@/features/settings/domain/models/settings-state';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { speechVoicesProvider } from '@/features/settings/presentation/providers/speech-voices-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './voice-picker-row.module.css';

/**
 * An entry of the dropdown: a voice, or null for the engine's default. The default needs an item
 * of its own: the field shows a value outside its items as no selection at all.
 */
type VoiceEntry = SpeechVoice | null;

const voiceLabel = (voice: SpeechVoice) => `${voice.name} (${voice.locale})`;

/** The voice of the current language: the engine's default or one of the voices it offers. */
export function VoicePickerRow() {
  const tr = useTr();
  const locale = useLocale();
  const tag = speechLanguageOf(locale);
  const settings = useNotifier(settingsProvider.notifier);
  const offered = useWatch(speechVoicesProvider(tag));
  const chosen = useWatch(settingsProvider.select((state) => speechVoiceFor(state, locale)));
  const voices = offered.status === 'data' ? offered.value : [];
  const entries: readonly VoiceEntry[] = [null, ...voices];
  const shown = voices.find((voice) => deepEqual(voice, chosen)) ?? null;
  return (
    <div className={styles.row}>
      <span className={styles.label}>{tr('settings.voice_name')}</span>
      <div className={styles.field}>
        {/* A new language or a list that arrives makes a fresh field, which takes its selection anew. */}
        <AppDropdownField<VoiceEntry>
          key={`${tag}:${voices.length}`}
          name={tr('settings.voice_name')}
          items={entries}
          value={shown}
          expanded
          itemLabel={(entry) => (entry === null ? tr('settings.voice_default') : voiceLabel(entry))}
          onChange={(entry) => {
            void settings.setSpeechVoice(locale, entry ?? undefined);
          }}
        />
      </div>
    </div>
  );
}
