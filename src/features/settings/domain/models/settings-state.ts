import { AppLocale } from '@/core/app/localization/localization';
import type { SpeechVoice } from '@/core/domain/models/speech-voice';

import type { TimeFormat } from './time-format';
import type { VoiceSpeed } from './voice-speed';

/** The player's preferences for the live match. Only `voiceSpeed` and `speechVoices` are stored. */
export interface SettingsState {
  readonly timeFormat: TimeFormat;
  /** With exactly two spells of which the first is Flash, Flash goes to the right-hand slot. */
  readonly flashOnRight: boolean;
  readonly highlight: boolean;
  /** Seconds left when the highlight begins, and the threshold of the highlight vibration. */
  readonly highlightSeconds: number;
  readonly vibrate: boolean;
  readonly vibrateAtHighlight: boolean;
  readonly vibrateWhenReady: boolean;
  /** Spoken announcements in the match; the voice test speaks regardless. */
  readonly voice: boolean;
  /** Seconds left when a spell is announced. */
  readonly announceSeconds: number;
  readonly voiceSpeed: VoiceSpeed;
  /** The voice chosen per interface language; a language without one uses the engine's default. */
  readonly speechVoices: ReadonlyMap<AppLocale, SpeechVoice>;
}

/** Every setting as a first start has it. */
export const defaultSettings: SettingsState = {
  timeFormat: 'clock',
  flashOnRight: true,
  highlight: true,
  highlightSeconds: 15,
  vibrate: true,
  vibrateAtHighlight: true,
  vibrateWhenReady: true,
  voice: true,
  announceSeconds: 10,
  voiceSpeed: 'normal',
  speechVoices: new Map(),
};

/** The voice chosen for the locale's language (an unsupported one counts as English), or nothing. */
export function speechVoiceFor(settings: SettingsState, locale: string): SpeechVoice | undefined {
  return settings.speechVoices.get(AppLocale.of(locale));
}
