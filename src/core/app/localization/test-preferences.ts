import type { PreferencesBackend } from '@/platform/preferences/preferences-store';

// A device's preferences in memory, for tests only; `saved` is what the device holds.
export function testPreferences(stored: Readonly<Record<string, string>> = {}) {
  const saved = new Map(Object.entries(stored));
  const backend: PreferencesBackend = {
    keys: () => Promise.resolve({ keys: [...saved.keys()] }),
    get: ({ key }) => Promise.resolve({ value: saved.get(key) ?? null }),
    set: ({ key, value }) => {
      saved.set(key, value);
      return Promise.resolve();
    },
  };
  return { backend, saved };
}
