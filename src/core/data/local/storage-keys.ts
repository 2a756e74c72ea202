/**
 * Every key the app keeps in the preferences store, with the kind of value stored under it. Owners
 * decode the values; no key is used twice and none is ever removed.
 */
export const storageKeys = {
  riotAccount: 'text',
  onboardingCompleted: 'boolean',
  themeMode: 'text',
  voiceSpeed: 'text',
  speechVoices: 'text',
  /** Read and written by the localization facility itself, through the same store. */
  locale: 'text',
  /** The match of the current game, kept so that it survives the app being closed. */
  runningMatch: 'text',
} as const;

export type StorageKey = keyof typeof storageKeys;

export type StorageValue<K extends StorageKey> = (typeof storageKeys)[K] extends 'boolean' ? boolean : string;
