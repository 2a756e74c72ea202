import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import { Notifier, notifierProvider } from '@/platform/state';

import { storageKeys } from './storage-keys';
import type { StorageKey, StorageValue } from './storage-keys';

/** The store holds text: booleans are kept as "true" and "false". */
function decode<K extends StorageKey>(key: K, text: string): StorageValue<K> | undefined;
function decode(key: StorageKey, text: string): string | boolean | undefined {
  if (storageKeys[key] === 'text') return text;
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/** Hands the opened preferences store to the datasources that persist something. */
export class StorageController extends Notifier<null> {
  readonly #store: PreferencesStore;

  constructor(store: PreferencesStore) {
    super();
    this.#store = store;
  }

  build(): null {
    return null;
  }

  /** The stored value, or nothing when the key is absent or a boolean is stored as other text. */
  getPrefs<K extends StorageKey>(key: K): StorageValue<K> | undefined {
    const text = this.#store.get(key);
    return text === undefined ? undefined : decode(key, text);
  }

  /** Brings `key` up to date with what another tab of the web app may have stored since. */
  reread(key: StorageKey): Promise<void> {
    return this.#store.reread(key);
  }

  /** Started, not awaited: the value is in memory at once, and a failed write is only logged. */
  setPrefs<K extends StorageKey>(key: K, value: StorageValue<K>): void {
    this.#store.set(key, String(value));
  }
}

export const storageProvider = notifierProvider((): StorageController => {
  throw new Error(
    'storageProvider is not implemented: the root scope overrides it with the opened preferences store',
  );
});
