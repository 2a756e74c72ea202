import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Alerts } from '@/core/app/utils/alerts';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { themeProvider } from '@/core/presentation/providers/theme-provider';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { statusBarStylerProvider } from '@/platform/status-bar/platform-status-bar-styler';
import type { StatusBarLook, StatusBarStyler } from '@/platform/status-bar/status-bar-styler';

import { colorSchemeFor } from './color-scheme';
import { cssColor } from './css-color';
import { StatusBarSync } from './status-bar-sync';

// From the theme itself, so that the bars cannot drift from the page.
const darkLook: StatusBarLook = { dark: true, background: cssColor(colorSchemeFor('dark').pageBackground) };
const lightLook: StatusBarLook = {
  dark: false,
  background: cssColor(colorSchemeFor('light').pageBackground),
};

function deviceIsDark(dark: boolean) {
  vi.stubGlobal('matchMedia', () => ({
    matches: dark,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

function mount(stored: Record<string, string>, styler: StatusBarStyler) {
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(memoryPreferencesStore(stored))),
      statusBarStylerProvider.overrideWith(() => styler),
    ],
  });
  render(
    <ProviderScope container={container}>
      <StatusBarSync />
    </ProviderScope>,
  );
  return container;
}

function recorder() {
  const looks: StatusBarLook[] = [];
  return { looks, apply: (look: StatusBarLook) => Promise.resolve(void looks.push(look)) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('StatusBarSync', () => {
  it.each([
    { stored: {}, device: 'dark', look: darkLook },
    { stored: {}, device: 'light', look: lightLook },
    { stored: { themeMode: 'dark' }, device: 'light', look: darkLook },
    { stored: { themeMode: 'light' }, device: 'dark', look: lightLook },
  ])(
    'with the stored mode $stored on a $device device, styles the bars as $look',
    ({ stored, device, look }) => {
      deviceIsDark(device === 'dark');
      const styler = recorder();
      mount(stored, styler);
      expect(styler.looks).toEqual([look]);
    },
  );

  it('follows a change of the theme mode at once, and not a write that changes nothing', () => {
    deviceIsDark(false);
    const styler = recorder();
    const container = mount({}, styler);
    act(() => {
      container.read(themeProvider.notifier).setThemeMode('dark');
    });
    act(() => {
      container.read(themeProvider.notifier).setThemeMode('dark');
    });
    act(() => {
      container.read(themeProvider.notifier).setThemeMode('light');
    });
    expect(styler.looks).toEqual([lightLook, darkLook, lightLook]);
  });

  it('logs a bar that cannot be styled as a warning and goes on', async () => {
    deviceIsDark(true);
    const log = vi.spyOn(Alerts, 'debugLog').mockImplementation(() => undefined);
    const failure = new Error('no window');
    mount({}, { apply: () => Promise.reject(failure) });
    await vi.waitFor(() => {
      expect(log).toHaveBeenCalledWith('The system bars could not follow the theme', {
        error: failure,
        level: 'warning',
      });
    });
  });
});
