import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformError } from '@/platform/platform-error';

import { NativeSpeechEngine } from './native-speech-engine';

const speak = vi.hoisted(() => vi.fn<(options: TTSOptions) => Promise<void>>(() => Promise.resolve()));
vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: {
    speak,
    stop: vi.fn(() => Promise.resolve()),
    isLanguageSupported: vi.fn(({ lang }: { lang: string }) =>
      Promise.resolve({ supported: ['en-US', 'ko-KR'].includes(lang) }),
    ),
    getSupportedLanguages: vi.fn(() => Promise.resolve({ languages: ['en-US', 'ko-KR'] })),
    getSupportedVoices: vi.fn(() =>
      Promise.resolve({
        voices: [
          { voiceURI: 'en-us-x-iob-local', name: 'English United States', lang: 'en-US', localService: true },
          { voiceURI: 'ko-kr-x-ism-local', name: 'Korean South Korea', lang: 'ko-KR', localService: true },
          { voiceURI: 'ko-kr-x-kob-network', name: 'Korean South Korea', lang: 'ko-KR', localService: false },
        ],
      }),
    ),
  },
}));

beforeEach(() => {
  speak.mockClear();
});

describe('NativeSpeechEngine', () => {
  it('hands the plugin the kept language, the rate with normal at 1.0 and the voice by its position', async () => {
    const engine = new NativeSpeechEngine();
    await engine.speak('plain');
    expect(await engine.setLanguage('ko-KR')).toBe(true);
    await engine.setSpeechRate(0.5);
    expect(await engine.setVoice({ name: 'ko-kr-x-kob-network', locale: 'ko-KR' })).toBe(true);
    await engine.speak('하나');
    await engine.setSpeechRate(0.375);
    await engine.clearVoice();
    await engine.speak('둘');
    expect(speak.mock.calls.map(([options]) => options)).toEqual([
      { text: 'plain', rate: 1 },
      { text: '하나', rate: 1, lang: 'ko-KR', voice: 2 },
      { text: '둘', rate: 0.75, lang: 'ko-KR' },
    ]);
  });

  it('refuses a language or voice the phone lacks, keeping what it had', async () => {
    const engine = new NativeSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.setVoice({ name: 'en-us-x-iob-local', locale: 'en-US' });
    expect(await engine.setLanguage('ar-SA')).toBe(false);
    expect(await engine.setVoice({ name: 'ar-xa-x-arc-local', locale: 'ar-SA' })).toBe(false);
    await engine.speak('still English');
    expect(speak).toHaveBeenLastCalledWith({ text: 'still English', rate: 1, lang: 'en-US', voice: 0 });
  });

  it('brings back the default voice with a new language', async () => {
    const engine = new NativeSpeechEngine();
    await engine.setVoice({ name: 'en-us-x-iob-local', locale: 'en-US' });
    await engine.setLanguage('ko-KR');
    await engine.speak('기본');
    expect(speak).toHaveBeenLastCalledWith({ text: '기본', rate: 1, lang: 'ko-KR' });
  });

  it("lists the plugin's voices under the engine's own unique names", async () => {
    expect(await new NativeSpeechEngine().voices()).toEqual([
      { name: 'en-us-x-iob-local', locale: 'en-US', network_required: '0', features: '' },
      { name: 'ko-kr-x-ism-local', locale: 'ko-KR', network_required: '0', features: '' },
      { name: 'ko-kr-x-kob-network', locale: 'ko-KR', network_required: '1', features: '' },
    ]);
    expect(await new NativeSpeechEngine().languages()).toEqual(['en-US', 'ko-KR']);
  });

  it('turns a rejection of the plugin into a PlatformError', async () => {
    speak.mockRejectedValueOnce({ type: 'error', error: 'synthesis-failed' });
    const failure = await new NativeSpeechEngine().speak('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'speak-failed', message: 'synthesis-failed' });
  });
});
