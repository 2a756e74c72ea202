import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { TTSOptions } from '@capacitor-community/text-to-speech';

import { pluginCall } from '@/platform/plugin-call';

import { platformRate } from './speech-engine';
import type { EngineVoice, EngineVoiceChoice, SpeechEngine } from './speech-engine';

/**
 * The phone's engine through `@capacitor-community/text-to-speech`. The plugin takes the language,
 * the rate and the voice with each utterance, so this adapter keeps what it was told and hands it
 * over on every `speak`. Its `speak` always settles when the utterance is done.
 */
export class NativeSpeechEngine implements SpeechEngine {
  #language: string | undefined;
  #rate = 1;
  /** The plugin names a voice by its position in the list of supported voices. */
  #voiceIndex: number | undefined;

  awaitSpeakCompletion(): Promise<void> {
    return Promise.resolve();
  }

  async setLanguage(tag: string): Promise<boolean> {
    const { supported } = await pluginCall('set-language-failed', () =>
      TextToSpeech.isLanguageSupported({ lang: tag }),
    );
    if (!supported) return false;
    this.#language = tag;
    // As on every engine, a new language brings back its default voice.
    this.#voiceIndex = undefined;
    return true;
  }

  async languages(): Promise<readonly string[]> {
    const { languages } = await pluginCall('languages-failed', () => TextToSpeech.getSupportedLanguages());
    return languages;
  }

  /** The plugin's unique `voiceURI` (the engine's own voice name) is the name; its `name` is a display label. */
  async voices(): Promise<readonly EngineVoice[]> {
    const { voices } = await pluginCall('voices-failed', () => TextToSpeech.getSupportedVoices());
    return voices.map((voice) => ({
      name: voice.voiceURI,
      locale: voice.lang,
      network_required: voice.localService ? '0' : '1',
      features: '',
    }));
  }

  async setVoice(voice: EngineVoiceChoice): Promise<boolean> {
    const { voices } = await pluginCall('set-voice-failed', () => TextToSpeech.getSupportedVoices());
    const index = voices.findIndex((each) => each.voiceURI === voice.name && each.lang === voice.locale);
    if (index < 0) return false;
    this.#voiceIndex = index;
    return true;
  }

  clearVoice(): Promise<void> {
    this.#voiceIndex = undefined;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.#rate = platformRate(rate);
    return Promise.resolve();
  }

  async speak(text: string): Promise<void> {
    const options: TTSOptions = { text, rate: this.#rate };
    if (this.#language !== undefined) options.lang = this.#language;
    if (this.#voiceIndex !== undefined) options.voice = this.#voiceIndex;
    await pluginCall('speak-failed', () => TextToSpeech.speak(options));
  }

  async stop(): Promise<void> {
    await pluginCall('stop-failed', () => TextToSpeech.stop());
  }
}
