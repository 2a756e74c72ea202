import type { AppLocale } from '@/core/app/localization/localization';
import type { SpeechVoice } from '@/core/domain/models/speech-voice';
import type { VoiceSpeed } from '@/features/settings/domain/models/voice-speed';

/** Where the two stored settings live. Reads are immediate; saves are started and not awaited. */
export interface SettingsRepository {
  /** The stored speech rate, or nothing when none is stored or it names no member. */
  readVoiceSpeed(): VoiceSpeed | undefined;
  saveVoiceSpeed(speed: VoiceSpeed): void;
  /** The stored voice per language; empty when nothing usable is stored. */
  readVoices(): ReadonlyMap<AppLocale, SpeechVoice>;
  /** Replaces the whole stored map. */
  saveVoices(voices: ReadonlyMap<AppLocale, SpeechVoice>): void;
}
