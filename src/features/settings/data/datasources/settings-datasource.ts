import { z } from 'zod/mini';

import { AppLocale } from '@/core/app/localization/localization';
import type { StorageController } from '@/core/data/local/local-storage';
import { storageProvider } from '@/core/data/local/local-storage';
import { SpeechVoice } from '@/core/domain/models/speech-voice';
import { VoiceSpeed } from '@/features/settings/domain/models/voice-speed';
import type { SettingsRepository } from '@/features/settings/domain/repositories/settings-repository';
import { provider } from '@/platform/state';

const storedVoicesSchema = z.record(z.string(), SpeechVoice.schema);

function isAppLocale(name: string): name is AppLocale {
  return AppLocale.values.some((locale) => locale === name);
}

/** Decodes "speechVoices"; text that is not JSON or not an object of voices counts as nothing stored. */
function decodeVoices(text: string): ReadonlyMap<AppLocale, SpeechVoice> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return new Map();
  }
  const decoded = storedVoicesSchema.safeParse(json);
  if (!decoded.success) return new Map();
  // Only the app's languages can ever be looked up; any other key is left out.
  return new Map(
    Object.entries(decoded.data).flatMap(([name, voice]) =>
      isAppLocale(name) ? [[name, voice] as const] : [],
    ),
  );
}

/** The two stored settings, "voiceSpeed" and "speechVoices", in the preferences store. */
export class SettingsDatasource implements SettingsRepository {
  constructor(private readonly storage: StorageController) {}

  readVoiceSpeed(): VoiceSpeed | undefined {
    const name = this.storage.getPrefs('voiceSpeed');
    return name === undefined ? undefined : VoiceSpeed.fromName(name);
  }

  saveVoiceSpeed(speed: VoiceSpeed): void {
    this.storage.setPrefs('voiceSpeed', speed);
  }

  readVoices(): ReadonlyMap<AppLocale, SpeechVoice> {
    const text = this.storage.getPrefs('speechVoices');
    return text === undefined ? new Map() : decodeVoices(text);
  }

  saveVoices(voices: ReadonlyMap<AppLocale, SpeechVoice>): void {
    const json = Object.fromEntries([...voices].map(([name, voice]) => [name, SpeechVoice.toJson(voice)]));
    this.storage.setPrefs('speechVoices', JSON.stringify(json));
  }
}

export const settingsRepositoryProvider = provider(
  (ref): SettingsRepository => new SettingsDatasource(ref.read(storageProvider.notifier)),
);
