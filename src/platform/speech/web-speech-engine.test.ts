/*
 * Runs `WebSpeechEngine` against fakes of the two browser globals it uses. Before each test a new
 * `FakeSynthesis` is installed, which records utterances and plays nothing, so a test ends or
 * fails an utterance by calling the handlers the engine put on it. The engine looks up
 * `speechSynthesis` once, while it is constructed, so the globals have to be stubbed or removed
 * before the engine is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { WebSpeechEngine } from './web-speech-engine';

/** What the adapter sets on an utterance, and the two events it listens to. */
class FakeUtterance {
  lang = '';
  rate = 1;
  voice: unknown = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;

  constructor(readonly text: string) {}
}

function voice(name: string, lang: string, localService = true) {
  return { name, lang, localService, voiceURI: name, default: false };
}

/** A stand-in for `speechSynthesis`, which happy-dom and headless Chromium lack. */
class FakeSynthesis extends EventTarget {
  /**
   * Two voices spell the same Korean tag differently and one of them is not local. The tag
   * comparison, the language list and the network flag are tested with these differences.
   */
  voices = [voice('Samantha', 'en-US'), voice('Yuna', 'ko-KR'), voice('Google 한국의', 'ko_KR', false)];
  readonly spoken: FakeUtterance[] = [];
  cancelled = 0;

  getVoices() {
    return this.voices;
  }

  /**
   * No end event follows, so a request that awaits completion stays pending until the test calls
   * `onend` or `onerror`.
   */
  speak(utterance: FakeUtterance) {
    this.spoken.push(utterance);
  }

  cancel() {
    this.cancelled++;
  }
}

let synthesis: FakeSynthesis;

beforeEach(() => {
  synthesis = new FakeSynthesis();
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebSpeechEngine', () => {
  it('hands the browser its normal rate of 1.0 for the port normal of 0.5', async () => {
    const engine = new WebSpeechEngine();
    // Completion is not awaited by default, so `speak` returns after handing the utterance over.
    // The port rates 0.5 and 0.625 arrive as 1 and 1.25.
    await engine.setSpeechRate(0.5);
    await engine.speak('normal');
    await engine.setSpeechRate(0.625);
    await engine.speak('fast');
    expect(synthesis.spoken.map((utterance) => utterance.rate)).toEqual([1, 1.25]);
  });

  it('once configured, settles a speak request when the utterance ends or fails', async () => {
    const engine = new WebSpeechEngine();
    await engine.awaitSpeakCompletion(true);
    let settled = false;
    const spoken = engine.speak('one').then(() => (settled = true));
    // `speak` awaits the synthesis before it hands over the utterance. Without this turn
    // `spoken[0]` would still be undefined, the optional call below would do nothing and `await
    // spoken` would hang.
    await Promise.resolve();
    expect(settled).toBe(false);
    synthesis.spoken[0]?.onend?.();
    await spoken;
    const failed = engine.speak('two');
    await vi.waitFor(() => {
      expect(synthesis.spoken).toHaveLength(2);
    });
    synthesis.spoken[1]?.onerror?.({ error: 'synthesis-failed' });
    const failure = await failed.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'synthesis-failed' });
  });

  it('takes a language that one of its voices speaks, with any separator or case, and nothing else', async () => {
    const engine = new WebSpeechEngine();
    expect(await engine.setLanguage('fr-FR')).toBe(false);
    expect(await engine.setLanguage('KO-kr')).toBe(true);
    await engine.speak('annyeong');
    // The engine keeps the tag as the caller wrote it, not as the matching voice spells it. The
    // list below drops exact duplicates only, so `ko-KR` and `ko_KR` both stay.
    expect(synthesis.spoken[0]?.lang).toBe('KO-kr');
    expect(await engine.languages()).toEqual(['en-US', 'ko-KR', 'ko_KR']);
  });

  it('lists its voices for the service, a remote voice as needing the network', async () => {
    expect(await new WebSpeechEngine().voices()).toEqual([
      { name: 'Samantha', locale: 'en-US', network_required: '0', features: '' },
      { name: 'Yuna', locale: 'ko-KR', network_required: '0', features: '' },
      { name: 'Google 한국의', locale: 'ko_KR', network_required: '1', features: '' },
    ]);
  });

  it('speaks with a chosen voice until it is cleared or a language is set', async () => {
    const engine = new WebSpeechEngine();
    // Name and locale must both match one voice exactly. The loose tag comparison of `setLanguage`
    // does not apply here.
    expect(await engine.setVoice({ name: 'Yuna', locale: 'en-US' })).toBe(false);
    expect(await engine.setVoice({ name: 'Yuna', locale: 'ko-KR' })).toBe(true);
    await engine.speak('with Yuna');
    await engine.clearVoice();
    await engine.speak('default');
    await engine.setVoice({ name: 'Yuna', locale: 'ko-KR' });
    await engine.setLanguage('en-US');
    await engine.speak('default again');
    // The nulls are the initial value of `FakeUtterance.voice`: with no voice chosen, the engine
    // leaves the property alone.
    expect(synthesis.spoken.map((utterance) => utterance.voice)).toEqual([synthesis.voices[1], null, null]);
  });

  it('waits for the browser to load its voices, and not forever', async () => {
    vi.useFakeTimers();
    const loaded = synthesis.voices;
    synthesis.voices = [];
    const languages = new WebSpeechEngine().languages();
    synthesis.voices = loaded;
    synthesis.dispatchEvent(new Event('voiceschanged'));
    await expect(languages).resolves.toHaveLength(3);

    synthesis.voices = [];
    // A second engine is needed because an engine keeps its first wait for voices and does not
    // repeat it. With an empty list the wait ends after 1,000 ms and the empty list is the answer.
    const none = new WebSpeechEngine().voices();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(none).resolves.toEqual([]);
  });

  it('stops speaking through cancel', async () => {
    await new WebSpeechEngine().stop();
    expect(synthesis.cancelled).toBe(1);
  });

  it('fails as unavailable in a browser without speech synthesis', async () => {
    // This has to come before the constructor, which would otherwise pick up the fake from
    // `beforeEach`.
    vi.unstubAllGlobals();
    const engine = new WebSpeechEngine();
    for (const call of [engine.speak('x'), engine.voices(), engine.stop()]) {
      await expect(call).rejects.toMatchObject({ name: 'PlatformError', code: 'unavailable' });
    }
  });
});
