import { deepEqual } from 'fast-equals';

import { Alerts } from '@/core/app/utils/alerts';
import { SpeechVoice } from '@/core/domain/models/speech-voice';
import { PlatformError } from '@/platform/platform-error';
import { speechEngineProvider } from '@/platform/speech/platform-speech-engine';
import { NORMAL_ENGINE_RATE } from '@/platform/speech/speech-engine';
import type { SpeechEngine } from '@/platform/speech/speech-engine';
import { provider } from '@/platform/state';

/**
 * Every engine call but speaking answers from the engine's memory at once; one that has not
 * answered after this long never will, and must not hold up the queue.
 */
export const ENGINE_CALL_LIMIT_MS = 5_000;

/**
 * How long an utterance may take to be spoken before the queue moves on. At the slowest rate an
 * engine speaks about ten characters a second; twice that, plus time for a waking engine, is far
 * past any real utterance (a callout of 40 characters gets 13 s) and short enough that a stuck
 * engine costs the match only a few announcements.
 */
export function speakLimitMs(text: string): number {
  return 5_000 + 200 * text.length;
}

/** `operation`, or a `PlatformError` "timeout" once `ms` have passed without an answer. */
function withinLimit<T>(operation: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new PlatformError('timeout', `The speech engine did not ${what} within ${ms} ms`));
    }, ms);
  });
  return Promise.race([operation, deadline]).finally(() => {
    clearTimeout(timer);
  });
}

/** An engine call other than speaking, within `ENGINE_CALL_LIMIT_MS`. */
function engineCall<T>(operation: Promise<T>, what: string): Promise<T> {
  return withinLimit(operation, ENGINE_CALL_LIMIT_MS, what);
}

/** The language part of a tag, lower-cased: "en-US" and "EN_us" both give "en". */
function languageCode(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** Character code by character code, as the voice list is ordered. */
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function warn(message: string, error?: unknown): void {
  Alerts.debugLog(message, { error, level: 'warning' });
}

/**
 * Speaks one utterance after the other through the engine, telling the engine only what changed
 * since the last utterance. Callers set `language`, `rate` and `voice`, then `speak`; nothing here
 * ever fails towards them.
 */
export class SpeechService {
  /** The language tag wanted for the next utterance ("en-US", "ar-SA", "ko-KR"). */
  language: string | undefined = undefined;
  /** The speech rate wanted, normal at 1.0 (a `VoiceSpeed` rate). */
  rate = 1.0;
  /** The voice wanted; none means the engine's default voice for the language. */
  voice: SpeechVoice | undefined = undefined;

  #configured: Promise<void> | undefined;
  #queue: Promise<void> = Promise.resolve();
  #appliedLanguage: string | undefined;
  #appliedRate: number | undefined;
  #appliedVoice: SpeechVoice | undefined;

  constructor(readonly engine: SpeechEngine) {}

  /**
   * Settles when this utterance has been spoken or has failed; never rejects. A function makes its
   * text only when the engine is about to speak it, so that what waited in the queue is still true
   * when heard; undefined then means there is nothing left to say.
   */
  speak(text: string | (() => string | undefined)): Promise<void> {
    this.#queue = this.#queue.then(() => this.#utter(text));
    return this.#queue;
  }

  async stop(): Promise<void> {
    try {
      await engineCall(this.engine.stop(), 'stop');
    } catch (error) {
      warn('The speech engine could not stop', error);
    }
  }

  /** The installed voices of the tag's language, sorted by locale, then name; empty on any failure. */
  async voices(languageTag: string): Promise<SpeechVoice[]> {
    const code = languageCode(languageTag);
    try {
      const listed = (await engineCall(this.engine.voices(), 'list voices')) ?? [];
      return listed
        .filter((voice) => voice.network_required !== '1' && !String(voice.features).includes('notInstalled'))
        .map((voice) => SpeechVoice.fromJson(voice))
        .filter((voice) => languageCode(voice.locale) === code)
        .sort((a, b) => byCodeUnits(a.locale, b.locale) || byCodeUnits(a.name, b.name));
    } catch (error) {
      warn(`The voices for ${languageTag} could not be listed`, error);
      return [];
    }
  }

  async #utter(text: string | (() => string | undefined)): Promise<void> {
    let said = typeof text === 'string' ? text : undefined;
    try {
      await this.#configure();

      const voice = this.voice;
      if (voice === undefined && this.#appliedVoice !== undefined) {
        await engineCall(this.engine.clearVoice(), 'clear the voice');
        this.#appliedVoice = undefined;
        // The engine's default voice may have a language of its own: apply the wanted one again.
        this.#appliedLanguage = undefined;
      }

      const language = this.language;
      if (
        language !== undefined &&
        language !== this.#appliedLanguage &&
        (await this.#applyLanguage(language))
      ) {
        this.#appliedLanguage = language;
        // Setting a language brings back the engine's default voice.
        this.#appliedVoice = undefined;
      }

      if (voice !== undefined && !deepEqual(voice, this.#appliedVoice)) {
        const taken = await engineCall(this.engine.setVoice(SpeechVoice.toJson(voice)), 'set the voice');
        if (taken) this.#appliedVoice = voice;
      }

      const rate = this.rate;
      if (rate !== this.#appliedRate) {
        // The engine's scale has its normal speed at 0.5: 1.0 becomes 0.5, 1.25 becomes 0.625.
        await engineCall(this.engine.setSpeechRate(rate * NORMAL_ENGINE_RATE), 'set the rate');
        this.#appliedRate = rate;
      }

      if (typeof text !== 'string') said = text();
      if (said !== undefined) await this.#speakWithinLimit(said);
    } catch (error) {
      warn(said === undefined ? 'Could not speak a text not yet made' : `Could not speak "${said}"`, error);
    }
  }

  /** Once, by the first utterance; a configuration that failed is tried again by the next one. */
  async #configure(): Promise<void> {
    this.#configured ??= engineCall(this.engine.awaitSpeakCompletion(true), 'wait for the end of speech');
    try {
      await this.#configured;
    } catch (error) {
      this.#configured = undefined;
      throw error;
    }
  }

  /** An utterance that overran its limit is cut off, so that a stuck engine is free for the next. */
  async #speakWithinLimit(text: string): Promise<void> {
    try {
      await withinLimit(this.engine.speak(text), speakLimitMs(text), 'finish speaking');
    } catch (error) {
      if (error instanceof PlatformError && error.code === 'timeout') await this.stop();
      throw error;
    }
  }

  async #applyLanguage(tag: string): Promise<boolean> {
    if (await engineCall(this.engine.setLanguage(tag), 'set the language')) {
      return true;
    }
    const code = languageCode(tag);
    const languages = (await engineCall(this.engine.languages(), 'list languages')) ?? [];
    const sameLanguage = languages.find((each) => languageCode(each) === code);
    if (sameLanguage === undefined) {
      warn(`No ${tag} voice installed`);
      return false;
    }
    return engineCall(this.engine.setLanguage(sameLanguage), 'set the language');
  }
}

export const speechServiceProvider = provider((ref) => {
  const service = new SpeechService(ref.watch(speechEngineProvider));
  ref.onDispose(() => {
    void service.stop();
  });
  return service;
});
