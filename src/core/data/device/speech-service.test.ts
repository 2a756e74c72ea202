import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';

import { Alerts } from '@/core/app/utils/alerts';
import { PlatformError } from '@/platform/platform-error';
import { speechEngineProvider } from '@/platform/speech/platform-speech-engine';
import { ProviderContainer } from '@/platform/state';

import { RecordingSpeechEngine } from './recording-speech-engine';
import { ENGINE_CALL_LIMIT_MS, SpeechService, speakLimitMs, speechServiceProvider } from './speech-service';

/** Lets every pending promise chain run to its next real wait. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let log: MockInstance<typeof Alerts.debugLog>;
let engine: RecordingSpeechEngine;
let service: SpeechService;

beforeEach(() => {
  log = vi.spyOn(Alerts, 'debugLog').mockImplementation(() => undefined);
  engine = new RecordingSpeechEngine();
  service = new SpeechService(engine);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function warnings(): string[] {
  return log.mock.calls.filter(([, options]) => options?.level === 'warning').map(([message]) => message);
}

describe('speak', () => {
  it('configures the engine once, then sends only what changed since the last utterance', async () => {
    service.language = 'en-US';
    await service.speak('one');
    await service.speak('two');
    service.rate = 1.25;
    await service.speak('three');
    await service.speak('four');
    expect(engine.calls).toEqual([
      'awaitSpeakCompletion(true)',
      'setLanguage(en-US)',
      'setSpeechRate(0.5)',
      'speak(one)',
      'speak(two)',
      'setSpeechRate(0.625)',
      'speak(three)',
      'speak(four)',
    ]);
  });

  it('speaks in the order asked, each utterance after the previous has finished', async () => {
    engine.hold();
    const done: string[] = [];
    for (const text of ['a', 'b', 'c']) void service.speak(text).then(() => done.push(text));
    await settle();
    expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak(a)']);
    engine.finish();
    await settle();
    expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak(a)', 'speak(b)']);
    engine.finish();
    await settle();
    engine.finish();
    await settle();
    expect(done).toEqual(['a', 'b', 'c']);
  });

  it('reads the wanted fields when an utterance begins, not when it is asked for', async () => {
    engine.hold();
    service.language = 'en-US';
    void service.speak('first');
    const second = service.speak('second');
    await settle();
    service.language = 'ko-KR';
    engine.finish();
    await settle();
    engine.finish();
    await second;
    expect(engine.calls).toEqual([
      'awaitSpeakCompletion(true)',
      'setLanguage(en-US)',
      'setSpeechRate(0.5)',
      'speak(first)',
      'setLanguage(ko-KR)',
      'speak(second)',
    ]);
  });

  it('makes a text given as a function when its turn comes, and skips it when nothing is left to say', async () => {
    engine.hold();
    let count = 1;
    void service.speak('first');
    void service.speak(() => `${count} left`);
    const last = service.speak(() => undefined);
    await settle();
    count = 2;
    engine.finish();
    await settle();
    engine.finish();
    await last;
    expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual([
      'speak(first)',
      'speak(2 left)',
    ]);
  });

  it('sets a voice again after a new language, and clears it for the default voice', async () => {
    const ahri = { name: 'ko-kr-x-ism-local', locale: 'ko-KR' };
    service.language = 'ko-KR';
    service.voice = ahri;
    await service.speak('one');
    service.language = 'en-US';
    await service.speak('two');
    service.voice = undefined;
    await service.speak('three');
    await service.speak('four');
    expect(engine.calls.slice(1)).toEqual([
      'setLanguage(ko-KR)',
      'setVoice(ko-kr-x-ism-local|ko-KR)',
      'setSpeechRate(0.5)',
      'speak(one)',
      'setLanguage(en-US)',
      'setVoice(ko-kr-x-ism-local|ko-KR)',
      'speak(two)',
      'clearVoice()',
      'setLanguage(en-US)',
      'speak(three)',
      'speak(four)',
    ]);
  });

  it('asks again for a voice the engine did not take', async () => {
    engine.takesVoices = false;
    service.voice = { name: 'gone', locale: 'en-US' };
    await service.speak('one');
    await service.speak('two');
    expect(engine.calls.filter((call) => call.startsWith('setVoice'))).toHaveLength(2);
  });
});

describe('the language', () => {
  it('falls back to a listed language with the same code, written with an underscore', async () => {
    engine.supported = new Set(['en-US', 'ko_KR']);
    engine.languageList = ['en-US', 'ko_KR'];
    service.language = 'ko-KR';
    await service.speak('하나');
    await service.speak('둘');
    expect(engine.calls.slice(1)).toEqual([
      'setLanguage(ko-KR)',
      'languages()',
      'setLanguage(ko_KR)',
      'setSpeechRate(0.5)',
      'speak(하나)',
      'speak(둘)',
    ]);
  });

  it.each([
    { listed: ['en-US', 'ar-SA'], what: 'no Korean language' },
    { listed: undefined, what: 'no list at all' },
  ])(
    'with $what, says no voice is installed, speaks anyway and tries again next time',
    async ({ listed }) => {
      engine.supported = new Set();
      engine.languageList = listed;
      service.language = 'ko-KR';
      await service.speak('one');
      await service.speak('two');
      expect(warnings()).toEqual(['No ko-KR voice installed', 'No ko-KR voice installed']);
      expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak(one)', 'speak(two)']);
    },
  );
});

describe('failures', () => {
  it('are logged and swallowed, and what failed is tried again by the next utterance', async () => {
    const broken = new PlatformError('set-voice-failed', 'engine gone');
    engine.failing.set('setVoice', broken);
    service.voice = { name: 'v', locale: 'en-US' };
    await expect(service.speak('lost')).resolves.toBeUndefined();
    engine.failing.clear();
    await service.speak('heard');
    expect(engine.calls.filter((call) => call.startsWith('speak') || call.startsWith('setVoice'))).toEqual([
      'setVoice(v|en-US)',
      'setVoice(v|en-US)',
      'speak(heard)',
    ]);
    expect(log).toHaveBeenCalledWith('Could not speak "lost"', { error: broken, level: 'warning' });
  });

  it('a failed speak lets the queue go on', async () => {
    engine.failing.set('speak', new PlatformError('synthesis-failed', 'no audio'));
    await service.speak('one');
    engine.failing.clear();
    await service.speak('two');
    expect(engine.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak(one)', 'speak(two)']);
    expect(warnings()).toEqual(['Could not speak "one"']);
  });

  it('stop ignores a failing engine', async () => {
    engine.failing.set('stop', new PlatformError('stop-failed', 'no'));
    await expect(service.stop()).resolves.toBeUndefined();
    expect(warnings()).toHaveLength(1);
  });
});

describe('an engine that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('holds the queue for the utterance limit at most, then cuts it off', async () => {
    engine.stuck.add('speak');
    void service.speak('stuck');
    const next = service.speak('next');
    await vi.advanceTimersByTimeAsync(speakLimitMs('stuck') - 1);
    expect(engine.calls).not.toContain('stop()');
    engine.stuck.clear();
    await vi.advanceTimersByTimeAsync(1);
    await next;
    expect(engine.calls.slice(-2)).toEqual(['stop()', 'speak(next)']);
    expect(warnings()).toEqual(['Could not speak "stuck"']);
  });

  it('holds the queue for the call limit when a setting call hangs', async () => {
    engine.stuck.add('setLanguage');
    service.language = 'en-US';
    void service.speak('one');
    const two = service.speak('two');
    await vi.advanceTimersByTimeAsync(ENGINE_CALL_LIMIT_MS - 1);
    expect(engine.calls).not.toContain('speak(two)');
    engine.stuck.clear();
    await vi.advanceTimersByTimeAsync(1);
    await two;
    expect(engine.calls.slice(1)).toEqual([
      'setLanguage(en-US)',
      'setLanguage(en-US)',
      'setSpeechRate(0.5)',
      'speak(two)',
    ]);
  });

  it('configures again after a configuration that never answered', async () => {
    engine.stuck.add('awaitSpeakCompletion');
    void service.speak('one');
    await vi.advanceTimersByTimeAsync(ENGINE_CALL_LIMIT_MS - 1);
    engine.stuck.clear();
    await vi.advanceTimersByTimeAsync(1);
    await service.speak('two');
    expect(engine.calls).toEqual([
      'awaitSpeakCompletion(true)',
      'awaitSpeakCompletion(true)',
      'setSpeechRate(0.5)',
      'speak(two)',
    ]);
  });

  it('lists no voices when the engine does not answer', async () => {
    engine.stuck.add('voices');
    const voices = service.voices('en-US');
    await vi.advanceTimersByTimeAsync(ENGINE_CALL_LIMIT_MS);
    await expect(voices).resolves.toEqual([]);
  });
});

describe('a long callout', () => {
  const callout = "Nunu & Willump's Unleashed Teleport is back in 30 seconds";
  /** What the text takes at the slowest rate, about ten characters a second, and an engine waking up. */
  const slowestSpeakingMs = callout.length * 100 + 2_000;

  beforeEach(() => {
    vi.useFakeTimers();
    service.rate = 0.75;
  });

  it('is heard out by an engine that answers long after a short callout would have been cut off', async () => {
    engine.hold();
    void service.speak(callout);
    const next = service.speak('next');
    await vi.advanceTimersByTimeAsync(slowestSpeakingMs);
    engine.finish();
    await vi.advanceTimersByTimeAsync(0);
    engine.finish();
    await next;
    expect(engine.calls.slice(-2)).toEqual([`speak(${callout})`, 'speak(next)']);
    expect(warnings()).toEqual([]);
  });

  it('is stopped once its own limit has passed when the engine never answers', async () => {
    engine.stuck.add('speak');
    void service.speak(callout);
    const next = service.speak('next');
    await vi.advanceTimersByTimeAsync(speakLimitMs(callout) - 1);
    expect(engine.calls).not.toContain('stop()');
    engine.stuck.clear();
    await vi.advanceTimersByTimeAsync(1);
    await next;
    expect(engine.calls.slice(-2)).toEqual(['stop()', 'speak(next)']);
    expect(warnings()).toEqual([`Could not speak "${callout}"`]);
  });
});

describe('voices', () => {
  const installed = (name: string, locale: string) => ({
    name,
    locale,
    network_required: '0',
    features: 'embeddedTts',
  });

  it('lists the installed voices of the language, by locale then name, in character-code order', async () => {
    engine.voiceList = [
      installed('b', 'ar_EG'),
      installed('a', 'ar-SA'),
      installed('Z', 'ar-SA'),
      installed('c', 'AR-sa'),
      installed('en', 'en-US'),
      { ...installed('online', 'ar-SA'), network_required: '1' },
      { ...installed('missing', 'ar-SA'), features: 'networkTimeoutMs,notInstalled' },
      installed('korean', 'ko-KR'),
    ];
    expect(await service.voices('ar-SA')).toEqual([
      { name: 'c', locale: 'AR-sa' },
      { name: 'Z', locale: 'ar-SA' },
      { name: 'a', locale: 'ar-SA' },
      { name: 'b', locale: 'ar_EG' },
    ]);
  });

  it.each([
    { what: 'no list', list: undefined, failure: undefined },
    {
      what: 'a voice without a text name',
      list: [{ locale: 'en-US', network_required: '0' }],
      failure: undefined,
    },
    { what: 'a failing engine', list: [], failure: new PlatformError('voices-failed', 'no') },
  ])('is empty for $what', async ({ list, failure }) => {
    engine.voiceList = list;
    if (failure) engine.failing.set('voices', failure);
    expect(await service.voices('en-US')).toEqual([]);
  });
});

describe('speechServiceProvider', () => {
  it('makes one service over the platform engine and stops it when disposed', async () => {
    const container = new ProviderContainer({ overrides: [speechEngineProvider.overrideWith(() => engine)] });
    expect(container.read(speechServiceProvider).engine).toBe(engine);
    container.dispose();
    await settle();
    expect(engine.calls).toEqual(['stop()']);
  });
});
