import type { PreferencesStore } from './preferences-store';

/** A device's preferences in memory, for tests: one store can outlive several containers. */
export function memoryPreferencesStore(stored: Record<string, string> = {}): PreferencesStore & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(stored));
  return {
    values,
    get: (key) => values.get(key),
    set: (key, value) => values.set(key, value),
    // One store is one device: nothing else writes it behind its back.
    reread: () => Promise.resolve(),
  };
}
