// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';

import { setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';
import { RecordingSpeechEngine } from '@/core/data/device/recording-speech-engine';
import { SpeechService, speechServiceProvider } from '@/core/data/device/speech-service';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { defaultSettings, speechVoiceFor } from '@/features/settings/domain/models/settings-state';
import type { SettingsState } from '@/features/settings/domain/models/settings-state';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer } from '@/platform/state';

import { settingsProvider } from './settings-provider';
import type { SettingsController } from './settings-provider';
import { speechVoicesProvider } from './speech-voices-provider';

const english = { name: 'en-us-x-iob-local', locale: 'en-US' };
const korean = { name: 'ko-kr-x-ism-local', locale: 'ko-KR' };

/** The device: its preferences store, which outlives any one run of the app, and its speech engine. */
function device(stored: Record<string, string> = {}) {
  const store = memoryPreferencesStore(stored);
  const engine = new RecordingSpeechEngine();
  /** One run of the app: a fresh container over the same device. */
  const start = () => {
    const container = new ProviderContainer({
      overrides: [
        storageProvider.overrideWith(() => new StorageController(store)),
        speechServiceProvider.overrideWith(() => new SpeechService(engine)),
      ],
    });
    return {
      container,
      settings: (): SettingsState => container.read(settingsProvider),
      controller: (): SettingsController => container.read(settingsProvider.notifier),
    };
  };
  return { values: store.values, engine, start };
}

beforeAll(async () => {
  await setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en-US' });
});

describe('settingsProvider', () => {
  it('starts with the defaults on a first start', () => {
    expect(device().start().settings()).toEqual({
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
    });
  });

  it('keeps only the speech rate and the voices across a restart', async () => {
    const phone = device();
    const run = phone.start();
    const controller = run.controller();
    controller.setVoice(false);
    controller.setAnnounceSeconds(30);
    controller.setVibrate(false);
    controller.setVibrateWhenReady(false);
    controller.setVibrateAtHighlight(false);
    controller.setHighlight(false);
    controller.setHighlightSeconds(60);
    controller.setFlashOnRight(false);
    controller.setTimeFormat('seconds');
    controller.setVoiceSpeed('faster');
    await controller.setSpeechVoice('ko', korean);
    expect(phone.values.get('voiceSpeed')).toBe('faster');
    expect(JSON.parse(phone.values.get('speechVoices') ?? '')).toEqual({ ko: korean });

    expect(phone.start().settings()).toEqual({
      ...defaultSettings,
      voiceSpeed: 'faster',
      speechVoices: new Map([['ko', korean]]),
    });
  });

  it.each<{
    operation: string;
    set: (c: SettingsController) => SettingsState;
    change: Partial<SettingsState>;
  }>([
    { operation: 'setVoice', set: (c) => c.setVoice(false), change: { voice: false } },
    {
      operation: 'setAnnounceSeconds',
      set: (c) => c.setAnnounceSeconds(25),
      change: { announceSeconds: 25 },
    },
    { operation: 'setVibrate', set: (c) => c.setVibrate(false), change: { vibrate: false } },
    {
      operation: 'setVibrateWhenReady',
      set: (c) => c.setVibrateWhenReady(false),
      change: { vibrateWhenReady: false },
    },
    {
      operation: 'setVibrateAtHighlight',
      set: (c) => c.setVibrateAtHighlight(false),
      change: { vibrateAtHighlight: false },
    },
    { operation: 'setHighlight', set: (c) => c.setHighlight(false), change: { highlight: false } },
    {
      operation: 'setHighlightSeconds',
      set: (c) => c.setHighlightSeconds(5),
      change: { highlightSeconds: 5 },
    },
    { operation: 'setFlashOnRight', set: (c) => c.setFlashOnRight(false), change: { flashOnRight: false } },
    { operation: 'setTimeFormat', set: (c) => c.setTimeFormat('seconds'), change: { timeFormat: 'seconds' } },
  ])('$operation publishes the new state at once and returns it', ({ set, change }) => {
    const { container, controller } = device().start();
    const heard: SettingsState[] = [];
    container.listen(settingsProvider, (_, next) => heard.push(next));
    const returned = set(controller());
    expect(heard).toEqual([{ ...defaultSettings, ...change }]);
    expect(returned).toEqual(heard[0]);
  });

  it.each([
    { what: 'a speed that names no member', stored: { voiceSpeed: 'loud' } },
    { what: 'voices that are not JSON', stored: { speechVoices: '{"en": ' } },
    { what: 'voices that are not an object', stored: { speechVoices: '[{"name":"a","locale":"en-US"}]' } },
    { what: 'voices that are JSON text', stored: { speechVoices: '"en"' } },
    { what: 'a voice without a locale', stored: { speechVoices: '{"en":{"name":"a"}}' } },
    { what: 'a voice whose name is no text', stored: { speechVoices: '{"en":{"name":1,"locale":"en-US"}}' } },
  ])('falls back silently for $what', ({ stored }) => {
    const settings = device(stored).start().settings();
    expect(settings.voiceSpeed).toBe('normal');
    expect(settings.speechVoices).toEqual(new Map());
  });

  it('reads the stored voices of the app languages', () => {
    const stored = JSON.stringify({ en: english, ko: korean, fr: { name: 'x', locale: 'fr-FR' } });
    expect(device({ speechVoices: stored, voiceSpeed: 'slow' }).start().settings()).toMatchObject({
      voiceSpeed: 'slow',
      speechVoices: new Map([
        ['en', english],
        ['ko', korean],
      ]),
    });
  });
});

describe('voices per language', () => {
  it('keeps one choice per language, an unsupported language counting as English', async () => {
    const { controller, settings } = device().start();
    await controller().setSpeechVoice('en-GB', english);
    expect(speechVoiceFor(settings(), 'en')).toEqual(english);
    expect(speechVoiceFor(settings(), 'fr-FR')).toEqual(english);
    expect(speechVoiceFor(settings(), 'ko-KR')).toBeUndefined();
  });

  it('choosing the default voice removes only that language from the store and still plays the test', async () => {
    const phone = device({ speechVoices: JSON.stringify({ en: english, ko: korean }) });
    const { controller } = phone.start();
    await controller().setSpeechVoice('ko', undefined);
    expect(JSON.parse(phone.values.get('speechVoices') ?? '')).toEqual({ en: english });
    expect(phone.engine.calls.filter((call) => call.startsWith('speak'))).toHaveLength(1);
  });
});

describe('testVoice', () => {
  it('speaks the sample callout in the language, rate and voice of the locale, even with voice alerts off', async () => {
    const phone = device({ voiceSpeed: 'fast', speechVoices: JSON.stringify({ ko: korean }) });
    const { controller } = phone.start();
    controller().setVoice(false);
    controller().setAnnounceSeconds(1);
    await controller().testVoice('ko-KR');
    controller().setAnnounceSeconds(10);
    await controller().testVoice('fr');
    expect(phone.engine.calls.slice(1)).toEqual([
      'setLanguage(ko-KR)',
      'setVoice(ko-kr-x-ism-local|ko-KR)',
      'setSpeechRate(0.625)',
      // The interface is in English: the callout is the current language's text.
      "speak(Ahri's Flash is back in 1 second)",
      'clearVoice()',
      'setLanguage(en-US)',
      "speak(Ahri's Flash is back in 10 seconds)",
    ]);
  });
});

describe('speechVoicesProvider', () => {
  it("lists the speech service's voices for the tag, and asks again once it was let go", async () => {
    const phone = device();
    phone.engine.voiceList = [
      { name: 'b', locale: 'ko-KR', network_required: '0', features: '' },
      { name: 'a', locale: 'ko_KR', network_required: '0', features: '' },
      { name: 'e', locale: 'en-US', network_required: '0', features: '' },
    ];
    const { container } = phone.start();
    const stop = container.listen(speechVoicesProvider('ko-KR'), () => undefined);
    await expect(container.read(speechVoicesProvider('ko-KR').future)).resolves.toEqual([
      { name: 'b', locale: 'ko-KR' },
      { name: 'a', locale: 'ko_KR' },
    ]);
    stop();
    await Promise.resolve();
    const again = container.listen(speechVoicesProvider('ko-KR'), () => undefined);
    await container.read(speechVoicesProvider('ko-KR').future);
    again();
    expect(phone.engine.calls).toEqual(['voices()', 'voices()']);
  });
});
