import { PlatformError } from '@/platform/platform-error';

import { platformRate } from './speech-engine';
import type { EngineVoice, EngineVoiceChoice, SpeechEngine } from './speech-engine';

/**
 * Chromium fills `getVoices()` only after it has loaded them and says so with "voiceschanged";
 * a browser without voices never says it, so the first look waits this long at most.
 */
const VOICES_WAIT_MS = 1_000;

/** Tags compare as the browser treats them: case aside, with a hyphen or an underscore. */
function sameTag(a: string, b: string): boolean {
  return a.replaceAll('_', '-').toLowerCase() === b.replaceAll('_', '-').toLowerCase();
}

/** The browser's Web Speech API. A language or voice is taken when one of the browser's voices has it. */
export class WebSpeechEngine implements SpeechEngine {
  readonly #synthesis: SpeechSynthesis | undefined =
    'speechSynthesis' in globalThis ? globalThis.speechSynthesis : undefined;
  #voicesLoaded: Promise<void> | undefined;
  #awaitCompletion = false;
  #language: string | undefined;
  #voice: SpeechSynthesisVoice | undefined;
  #rate = 1;
  /** Chromium may collect an utterance nobody holds before it ends, and then never says it ended. */
  #speaking: SpeechSynthesisUtterance | undefined;

  awaitSpeakCompletion(on: boolean): Promise<void> {
    this.#awaitCompletion = on;
    return Promise.resolve();
  }

  async setLanguage(tag: string): Promise<boolean> {
    const voices = await this.#voices();
    if (!voices.some((voice) => sameTag(voice.lang, tag))) return false;
    this.#language = tag;
    this.#voice = undefined;
    return true;
  }

  async languages(): Promise<readonly string[]> {
    return [...new Set((await this.#voices()).map((voice) => voice.lang))];
  }

  async voices(): Promise<readonly EngineVoice[]> {
    return (await this.#voices()).map((voice) => ({
      name: voice.name,
      locale: voice.lang,
      network_required: voice.localService ? '0' : '1',
      features: '',
    }));
  }

  async setVoice(choice: EngineVoiceChoice): Promise<boolean> {
    const voice = (await this.#voices()).find(
      (each) => each.name === choice.name && each.lang === choice.locale,
    );
    if (voice === undefined) return false;
    this.#voice = voice;
    return true;
  }

  clearVoice(): Promise<void> {
    this.#voice = undefined;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.#rate = platformRate(rate);
    return Promise.resolve();
  }

  async speak(text: string): Promise<void> {
    const synthesis = await this.#available();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.#language !== undefined) utterance.lang = this.#language;
    if (this.#voice !== undefined) utterance.voice = this.#voice;
    utterance.rate = this.#rate;
    if (!this.#awaitCompletion) {
      synthesis.speak(utterance);
      return;
    }
    this.#speaking = utterance;
    try {
      await new Promise<void>((resolve, reject) => {
        utterance.onend = () => {
          resolve();
        };
        utterance.onerror = (event) => {
          reject(new PlatformError(event.error, `The browser could not speak: ${event.error}`));
        };
        synthesis.speak(utterance);
      });
    } finally {
      if (this.#speaking === utterance) this.#speaking = undefined;
    }
  }

  async stop(): Promise<void> {
    (await this.#available()).cancel();
  }

  #available(): Promise<SpeechSynthesis> {
    return this.#synthesis === undefined
      ? Promise.reject(new PlatformError('unavailable', 'This browser has no speech synthesis'))
      : Promise.resolve(this.#synthesis);
  }

  async #voices(): Promise<SpeechSynthesisVoice[]> {
    const synthesis = await this.#available();
    this.#voicesLoaded ??= new Promise((resolve) => {
      if (synthesis.getVoices().length > 0) {
        resolve();
        return;
      }
      const timer = setTimeout(resolve, VOICES_WAIT_MS);
      synthesis.addEventListener(
        'voiceschanged',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
    await this.#voicesLoaded;
    return synthesis.getVoices();
  }
}
