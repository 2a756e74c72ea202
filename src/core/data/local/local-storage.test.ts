import { describe, expect, it } from 'vitest';

import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { ProviderContainer } from '@/platform/state';

import { StorageController, storageProvider } from './local-storage';

function storageWith(store: PreferencesStore): StorageController {
  const container = new ProviderContainer({
    overrides: [storageProvider.overrideWith(() => new StorageController(store))],
  });
  return container.read(storageProvider.notifier);
}

describe('storageProvider', () => {
  it('exists only under the root override', () => {
    expect(() => new ProviderContainer().read(storageProvider.notifier)).toThrow(/not implemented/);
    expect(storageWith(memoryPreferencesStore())).toBeInstanceOf(StorageController);
  });
});

describe('StorageController', () => {
  it('gives nothing for every key of an empty store', () => {
    const storage = storageWith(memoryPreferencesStore());
    for (const key of [
      'riotAccount',
      'onboardingCompleted',
      'themeMode',
      'voiceSpeed',
      'speechVoices',
      'locale',
    ] as const) {
      expect(storage.getPrefs(key)).toBeUndefined();
    }
  });

  it.each([
    ['true', true],
    ['false', false],
    ['yes', undefined],
  ])('reads the stored boolean text %j as %j', (text, value) => {
    expect(
      storageWith(memoryPreferencesStore({ onboardingCompleted: text })).getPrefs('onboardingCompleted'),
    ).toBe(value);
  });

  it('stores booleans as text and hands text back undecoded', () => {
    const store = memoryPreferencesStore({ riotAccount: '{not json' });
    const storage = storageWith(store);
    storage.setPrefs('onboardingCompleted', true);
    expect(store.get('onboardingCompleted')).toBe('true');
    expect(storage.getPrefs('onboardingCompleted')).toBe(true);
    expect(storage.getPrefs('riotAccount')).toBe('{not json');
  });
});
