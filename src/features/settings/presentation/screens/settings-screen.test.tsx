import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { changeLocale, setUpLocalization } from '@/core/app/localization/localization';
import { testPreferences } from '@/core/app/localization/test-preferences';

import { AppearanceSection } from './appearance-section';
import { BackgroundAlertsRow } from './background-alerts-row';
import { SettingsScreen } from './settings-screen';
import { renderSettings } from './test-settings-screen';
import { VersionRow } from './version-row';

beforeAll(() => setUpLocalization({ preferences: testPreferences().backend, deviceLanguage: 'en' }));
afterEach(async () => {
  cleanup();
  vi.unstubAllGlobals();
  await changeLocale('en');
});

const samantha = { name: 'Samantha', locale: 'en-US' };
const daniel = { name: 'Daniel', locale: 'en-GB' };
const yuna = { name: 'Yuna', locale: 'ko-KR' };
const voiceField = (name = 'Voice') => screen.getByRole('combobox', { name });
const regionOf = (name: string) => screen.getByRole('region', { name });

/** Lets the voice list and the speech queue settle. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function pick(field: HTMLElement, option: string): void {
  fireEvent.keyDown(field, { key: 'Enter' });
  fireEvent.click(screen.getByRole('option', { name: option }));
}

describe('SettingsScreen', () => {
  it('shows every section and acts at once: the switches, the stepper and the chips', () => {
    const view = renderSettings(SettingsScreen);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Account',
      'Timers',
      'Alerts',
      'Appearance',
      'Game data',
      'About',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '245s' }));
    fireEvent.click(screen.getByText('Flash on the right'));
    fireEvent.click(screen.getByRole('switch', { name: 'Vibration' }));
    fireEvent.click(screen.getByRole('button', { name: 'When ready' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase Highlight at' }));
    fireEvent.click(screen.getByRole('button', { name: 'Decrease Announce at' }));
    expect(view.settings()).toMatchObject({
      timeFormat: 'seconds',
      flashOnRight: false,
      vibrate: false,
      vibrateWhenReady: false,
      vibrateAtHighlight: true,
      highlightSeconds: 20,
      announceSeconds: 5,
    });
    expect(screen.getByRole('status', { name: 'Announce at' }).textContent).toBe('5s');
    expect(screen.getByRole('button', { name: 'Decrease Announce at' }).hasAttribute('disabled')).toBe(true);
  });

  it('labels the speeds with their rates and stores a re-tapped speed again', () => {
    const view = renderSettings(SettingsScreen, { stored: { voiceSpeed: 'fast' } });
    const speeds = within(screen.getByRole('radiogroup', { name: 'Speech rate' })).getAllByRole('radio');
    expect(speeds.map((speed) => speed.textContent)).toEqual(['0.75×', '1×', '1.25×', '1.5×']);
    expect(screen.getByRole('radio', { name: '1.25×' }).getAttribute('aria-checked')).toBe('true');
    // A value the store does not hold yet shows whether the tap wrote anything.
    view.store.values.set('voiceSpeed', 'written by nobody');
    fireEvent.click(screen.getByRole('radio', { name: '1.25×' }));
    expect(view.store.values.get('voiceSpeed')).toBe('fast');
  });

  it('opens the Riot account and the game data screens', () => {
    const view = renderSettings(SettingsScreen, {
      stored: { riotAccount: JSON.stringify({ gameName: 'Lumen', tag: 'KR1', server: 'EUW' }) },
    });
    const account = within(regionOf('Account')).getByRole('button');
    expect(account.textContent).toContain('Lumen#KR1');
    expect(account.textContent).toContain('Europe West · EUW');
    fireEvent.click(account);
    fireEvent.click(within(regionOf('Game data')).getByRole('button'));
    expect(view.paths()).toEqual(['/splash', '/settings/account', '/settings/patch']);
  });

  it('speaks the test and a voice choice even with voice alerts off', async () => {
    const view = renderSettings(SettingsScreen);
    view.engine.arrive([samantha]);
    await settle();
    fireEvent.click(screen.getByRole('switch', { name: 'Voice alerts' }));
    expect(view.settings().voice).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Test voice' }));
    pick(voiceField(), 'Samantha (en-US)');
    await settle();
    expect(view.engine.spoken()).toEqual([
      "Ahri's Flash is back in 10 seconds",
      "Ahri's Flash is back in 10 seconds",
    ]);
    expect(view.engine.calls).toContain('setVoice(Samantha|en-US)');
    expect(JSON.parse(view.store.values.get('speechVoices') ?? '')).toEqual({ en: samantha });
  });
});

describe('VoicePickerRow', () => {
  it('offers the default alone while the list loads, then the stored voice once it arrives', async () => {
    const view = renderSettings(SettingsScreen, { stored: { speechVoices: JSON.stringify({ en: daniel }) } });
    await settle();
    expect(voiceField().textContent).toBe('System default');
    fireEvent.keyDown(voiceField(), { key: 'Enter' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['System default']);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

    view.engine.arrive([samantha, daniel, yuna]);
    await settle();
    expect(voiceField().textContent).toBe('Daniel (en-GB)');
    pick(voiceField(), 'System default');
    await settle();
    expect(view.store.values.get('speechVoices')).toBe('{}');
    expect(view.engine.spoken()).toEqual(["Ahri's Flash is back in 10 seconds"]);
  });

  it('follows the language: the voices and the choice of the new one', async () => {
    const view = renderSettings(SettingsScreen, {
      stored: { speechVoices: JSON.stringify({ en: samantha, ko: yuna }) },
    });
    view.engine.arrive([samantha, yuna]);
    await settle();
    expect(voiceField().textContent).toBe('Samantha (en-US)');
    await act(() => changeLocale('ko'));
    await settle();
    const field = voiceField('음성');
    expect(field.textContent).toBe('Yuna (ko-KR)');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '시스템 기본값',
      'Yuna (ko-KR)',
    ]);
  });
});

describe('AppearanceSection', () => {
  function device(dark: boolean) {
    vi.stubGlobal('matchMedia', () => ({
      matches: dark,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  }

  it.each([
    { deviceDark: true, stored: undefined, on: true, written: ['light', 'dark'] },
    { deviceDark: false, stored: undefined, on: false, written: ['dark', 'light'] },
    { deviceDark: false, stored: 'dark', on: true, written: ['light', 'dark'] },
    { deviceDark: true, stored: 'light', on: false, written: ['dark', 'light'] },
  ])(
    'on a dark device $deviceDark with $stored stored, the switch is $on and writes $written',
    ({ deviceDark, stored, on, written }) => {
      device(deviceDark);
      const view = renderSettings(
        AppearanceSection,
        stored === undefined ? {} : { stored: { themeMode: stored } },
      );
      const toggle = screen.getByRole('switch', { name: 'Dark theme' });
      expect(toggle.getAttribute('aria-checked')).toBe(String(on));
      const seen = written.map(() => {
        fireEvent.click(toggle);
        return view.store.values.get('themeMode');
      });
      expect(seen).toEqual(written);
      expect(toggle.getAttribute('aria-checked')).toBe(String(on));
    },
  );

  it('switches the language live, in the order English, Arabic, Korean', async () => {
    renderSettings(AppearanceSection);
    const field = screen.getByRole('combobox', { name: 'Language' });
    expect(field.textContent).toBe('English');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'English',
      'العربية',
      '한국어',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'العربية' }));
    await waitFor(() => {
      expect(document.documentElement.dir).toBe('rtl');
    });
    expect(screen.getByRole('switch', { name: 'الوضع الداكن' })).toBeTruthy();
  });
});

describe('VersionRow', () => {
  it.each([
    {
      outcome: 'loading',
      version: () => new Promise<string>(() => undefined),
      loader: true,
      text: 'Version',
    },
    { outcome: 'read', version: () => Promise.resolve('2.0.1'), loader: false, text: 'Version2.0.1' },
    {
      outcome: 'failed',
      version: () => Promise.reject(new Error('no package')),
      loader: false,
      text: 'Version',
    },
  ])('shows $text while the version is $outcome', async ({ version, loader, text }) => {
    const view = renderSettings(VersionRow, { version });
    await settle();
    expect(screen.queryByRole('progressbar') !== null).toBe(loader);
    expect(document.body.textContent).toBe(text);
    // Nothing to tap: the row is no button and opens nothing.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Version'));
    expect(view.paths()).toEqual(['/splash']);
  });
});

describe('BackgroundAlertsRow', () => {
  it.each([
    { allowed: 'granted', text: /^On: notifications tell you/ },
    { allowed: 'denied', text: /^Off: allow notifications for Quorvane in your phone's settings/ },
    { allowed: 'prompt', text: /asked to allow notifications when a match first opens/ },
    { allowed: 'unsupported', text: /^Not in the browser/ },
  ] as const)('tells a player whose system answers $allowed where they stand', async ({ allowed, text }) => {
    renderSettings(BackgroundAlertsRow, { notifications: allowed });
    expect(screen.getByText('Alerts in the background')).toBeDefined();
    expect(await screen.findByText(text)).toBeDefined();
  });
});
