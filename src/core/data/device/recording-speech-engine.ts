import type { EngineVoice, EngineVoiceChoice, SpeechEngine } from '@/platform/speech/speech-engine';

/**
 * A speech engine for tests that writes down every call in order ("speak(Ahri)") and answers as it
 * is set up. `hold()` keeps the next utterances speaking until `finish()` ends the oldest one.
 */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly calls: string[] = [];
  /** The tags `setLanguage` takes. */
  supported = new Set(['en-US', 'ar-SA', 'ko-KR']);
  languageList: readonly string[] | undefined = ['en-US', 'ar-SA', 'ko-KR'];
  voiceList: readonly EngineVoice[] | undefined = [];
  takesVoices = true;
  /** A call by this name rejects with this error. */
  failing = new Map<string, unknown>();
  /** Calls by these names never settle. */
  stuck = new Set<string>();
  #holding = false;
  readonly #speaking: (() => void)[] = [];

  hold(): void {
    this.#holding = true;
  }

  /** Ends the oldest utterance still being spoken. */
  finish(): void {
    this.#speaking.shift()?.();
  }

  awaitSpeakCompletion(on: boolean): Promise<void> {
    return this.#answer('awaitSpeakCompletion', on, undefined);
  }

  setLanguage(tag: string): Promise<boolean> {
    return this.#answer('setLanguage', tag, this.supported.has(tag));
  }

  languages(): Promise<readonly string[] | undefined> {
    return this.#answer('languages', '', this.languageList);
  }

  voices(): Promise<readonly EngineVoice[] | undefined> {
    return this.#answer('voices', '', this.voiceList);
  }

  setVoice(voice: EngineVoiceChoice): Promise<boolean> {
    return this.#answer('setVoice', `${voice.name}|${voice.locale}`, this.takesVoices);
  }

  clearVoice(): Promise<void> {
    return this.#answer('clearVoice', '', undefined);
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.#answer('setSpeechRate', rate, undefined);
  }

  speak(text: string): Promise<void> {
    if (this.#holding && !this.failing.has('speak') && !this.stuck.has('speak')) {
      this.calls.push(`speak(${text})`);
      return new Promise((resolve) => this.#speaking.push(resolve));
    }
    return this.#answer('speak', text, undefined);
  }

  stop(): Promise<void> {
    return this.#answer('stop', '', undefined);
  }

  #answer<T>(name: string, argument: string | number | boolean, value: T): Promise<T> {
    this.calls.push(`${name}(${String(argument)})`);
    if (this.stuck.has(name)) return new Promise(() => undefined);
    if (this.failing.has(name)) return Promise.reject(this.failing.get(name));
    return Promise.resolve(value);
  }
}
