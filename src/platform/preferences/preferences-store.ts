import { Preferences } from '@capacitor/preferences';

/** The device's key-value store of text, held in memory once opened so that reads are synchronous. */
export interface PreferencesStore {
  get(key: string): string | undefined;
  /** Updates memory at once and persists in the background; nothing is ever removed. */
  set(key: string, value: string): void;
  /** Reads `key` from the device into memory again: another tab of the web app may have written it. */
  reread(key: string): Promise<void>;
}

/** Where a background write that failed is reported; the value stays in memory regardless. */
export type WriteFailureHandler = (key: string, error: unknown) => void;

/** The platform calls the port needs, so that tests can stand in for the device. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * One key read straight from the device, for the start-up steps that run before the store is
 * opened (the language is chosen before anything else).
 */
export async function readPreference(
  key: string,
  backend: PreferencesBackend = Preferences,
): Promise<string | undefined> {
  return (await backend.get({ key })).value ?? undefined;
}

/** Persists in the background; a failure goes to the handler, never to the caller. */
export function writePreference(
  key: string,
  value: string,
  onWriteFailure: WriteFailureHandler,
  backend: PreferencesBackend = Preferences,
): void {
  backend.set({ key, value }).catch((error: unknown) => {
    onWriteFailure(key, error);
  });
}

/** Reads every stored key into memory; a failure to read ends the start-up, as it should. */
export async function openPreferences(
  onWriteFailure: WriteFailureHandler,
  backend: PreferencesBackend = Preferences,
): Promise<PreferencesStore> {
  const { keys } = await backend.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, await readPreference(key, backend)] as const),
  );
  const memory = new Map<string, string>();
  for (const [key, value] of entries) if (value !== undefined) memory.set(key, value);
  return {
    get: (key) => memory.get(key),
    set: (key, value) => {
      memory.set(key, value);
      writePreference(key, value, onWriteFailure, backend);
    },
    reread: async (key) => {
      const value = await readPreference(key, backend);
      if (value === undefined) memory.delete(key);
      else memory.set(key, value);
    },
  };
}
