import { AppLocale } from '@/core/app/localization/localization';
import { spellCallout } from '@/core/app/localization/spell-callout';
import { speechLanguageOf } from '@/core/data/device/speech-language';
import { speechServiceProvider } from '@/core/data/device/speech-service';
import type { SpeechVoice } from '@/core/domain/models/speech-voice';
import { settingsRepositoryProvider } from '@/features/settings/data/datasources/settings-datasource';
import { defaultSettings, speechVoiceFor } from '@/features/settings/domain/models/settings-state';
import type { SettingsState } from '@/features/settings/domain/models/settings-state';
import type { TimeFormat } from '@/features/settings/domain/models/time-format';
import { VoiceSpeed } from '@/features/settings/domain/models/voice-speed';
import { Notifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';

/** The sample announcement of the voice test. */
const testCallout = { champion: 'Ahri', spell: 'Flash' } as const;

/**
 * The player's settings. Each setter publishes at once; only the speech rate and the voices are
 * saved, and the saves are not awaited.
 */
export class SettingsController extends Notifier<SettingsState> {
  build(ref: Ref): SettingsState {
    const repository = ref.read(settingsRepositoryProvider);
    return {
      ...defaultSettings,
      voiceSpeed: repository.readVoiceSpeed() ?? defaultSettings.voiceSpeed,
      speechVoices: repository.readVoices(),
    };
  }

  setVoice(voice: boolean): SettingsState {
    return this.#update({ voice });
  }

  setVoiceSpeed(voiceSpeed: VoiceSpeed): void {
    this.#update({ voiceSpeed });
    this.ref.read(settingsRepositoryProvider).saveVoiceSpeed(voiceSpeed);
  }

  setAnnounceSeconds(announceSeconds: number): SettingsState {
    return this.#update({ announceSeconds });
  }

  setVibrate(vibrate: boolean): SettingsState {
    return this.#update({ vibrate });
  }

  setVibrateWhenReady(vibrateWhenReady: boolean): SettingsState {
    return this.#update({ vibrateWhenReady });
  }

  setVibrateAtHighlight(vibrateAtHighlight: boolean): SettingsState {
    return this.#update({ vibrateAtHighlight });
  }

  setHighlight(highlight: boolean): SettingsState {
    return this.#update({ highlight });
  }

  setHighlightSeconds(highlightSeconds: number): SettingsState {
    return this.#update({ highlightSeconds });
  }

  setFlashOnRight(flashOnRight: boolean): SettingsState {
    return this.#update({ flashOnRight });
  }

  setTimeFormat(timeFormat: TimeFormat): SettingsState {
    return this.#update({ timeFormat });
  }

  /**
   * Chooses the voice of the locale's language, or the engine's default with none, saves every
   * choice and plays the test so that the player hears it; settles when the test has been spoken.
   */
  setSpeechVoice(locale: string, voice?: SpeechVoice): Promise<void> {
    const speechVoices = new Map(this.state.speechVoices);
    const language = AppLocale.of(locale);
    speechVoices.delete(language);
    if (voice !== undefined) speechVoices.set(language, voice);
    this.#update({ speechVoices });
    this.ref.read(settingsRepositoryProvider).saveVoices(speechVoices);
    return this.testVoice(locale);
  }

  /** Speaks the sample announcement in the locale's language, rate and voice, even with `voice` off. */
  testVoice(locale: string): Promise<void> {
    const speech = this.ref.read(speechServiceProvider);
    speech.language = speechLanguageOf(locale);
    speech.rate = VoiceSpeed.rate[this.state.voiceSpeed];
    speech.voice = speechVoiceFor(this.state, locale);
    return speech.speak(spellCallout(testCallout.champion, this.state.announceSeconds, testCallout.spell));
  }

  #update(change: Partial<SettingsState>): SettingsState {
    this.state = { ...this.state, ...change };
    return this.state;
  }
}

export const settingsProvider = notifierProvider(() => new SettingsController());
