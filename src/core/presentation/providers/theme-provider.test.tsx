import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { AppTheme } from '@/core/presentation/theme/app-theme';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { ProviderContainer, ProviderScope, useWatch } from '@/platform/state';

import { brightnessProvider } from './brightness-provider';
import { themeProvider } from './theme-provider';

function containerWith(store: PreferencesStore): ProviderContainer {
  return new ProviderContainer({
    overrides: [storageProvider.overrideWith(() => new StorageController(store))],
  });
}

/** A device brightness the test can turn, as `prefers-color-scheme` would. */
function fakeDevice(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) => {
    expect(media).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    listeners,
    turn(next: boolean) {
      dark = next;
      for (const listener of listeners) listener({ matches: next });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ThemeController', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'system'],
  ])('restores the stored mode %j as %s', (stored, mode) => {
    const store = memoryPreferencesStore(stored === undefined ? {} : { themeMode: stored });
    expect(containerWith(store).read(themeProvider)).toBe(mode);
    // An unknown name is left as it is until the next change.
    expect(store.values.get('themeMode')).toBe(stored);
  });

  it('switches at once and stores the name of the new mode', () => {
    const store = memoryPreferencesStore();
    const container = containerWith(store);
    container.read(themeProvider.notifier).setThemeMode('dark');
    expect(container.read(themeProvider)).toBe('dark');
    expect(store.values.get('themeMode')).toBe('dark');
    expect(containerWith(store).read(themeProvider)).toBe('dark');
  });
});

describe('brightnessProvider', () => {
  it('follows the device live in the system mode and ignores it otherwise', () => {
    const device = fakeDevice(false);
    const container = containerWith(memoryPreferencesStore());
    function Shown() {
      return <p>{useWatch(brightnessProvider)}</p>;
    }
    render(
      <ProviderScope container={container}>
        <AppTheme />
        <Shown />
      </ProviderScope>,
    );
    expect(screen.getByText('light')).toBeTruthy();
    act(() => {
      device.turn(true);
    });
    expect(screen.getByText('dark')).toBeTruthy();
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => {
      container.read(themeProvider.notifier).setThemeMode('light');
    });
    expect(screen.getByText('light')).toBeTruthy();
    expect(document.documentElement.dataset.theme).toBe('light');
    container.dispose();
    expect(device.listeners.size).toBe(0);
  });
});
