import { describe, expect, it, vi } from 'vitest';

import { openPreferences } from './preferences-store';
import type { PreferencesBackend } from './preferences-store';

function device(stored: Record<string, string>, failWrites = false) {
  const saved = new Map(Object.entries(stored));
  const backend: PreferencesBackend = {
    keys: () => Promise.resolve({ keys: [...saved.keys()] }),
    get: ({ key }) => Promise.resolve({ value: saved.get(key) ?? null }),
    set: ({ key, value }) => {
      if (failWrites) return Promise.reject(new Error('disk full'));
      saved.set(key, value);
      return Promise.resolve();
    },
  };
  return { backend, saved };
}

describe('openPreferences', () => {
  it('reads every stored key once, then answers from memory', async () => {
    const { backend } = device({ themeMode: 'dark', locale: 'ar' });
    const get = vi.spyOn(backend, 'get');
    const store = await openPreferences(() => undefined, backend);
    expect(store.get('themeMode')).toBe('dark');
    expect(store.get('locale')).toBe('ar');
    expect(store.get('riotAccount')).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('changes memory at once and persists in the background', async () => {
    const { backend, saved } = device({});
    const store = await openPreferences(() => undefined, backend);
    store.set('voiceSpeed', 'fast');
    expect(store.get('voiceSpeed')).toBe('fast');
    await Promise.resolve();
    expect(saved.get('voiceSpeed')).toBe('fast');
  });

  it('reports a failed write and keeps the value in memory', async () => {
    const { backend } = device({}, true);
    const onWriteFailure = vi.fn();
    const store = await openPreferences(onWriteFailure, backend);
    store.set('onboardingCompleted', 'true');
    await vi.waitFor(() => {
      expect(onWriteFailure).toHaveBeenCalledWith('onboardingCompleted', new Error('disk full'));
    });
    expect(store.get('onboardingCompleted')).toBe('true');
  });
});
