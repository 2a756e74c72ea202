import type { AnyEntry } from './entry';

/** Hears of every element's life in a container; each method is optional. */
export interface ProviderObserver {
  didAddProvider?(entry: AnyEntry, value: unknown): void;
  /** `previous` is absent when the element had failed before. */
  didUpdateProvider?(entry: AnyEntry, previous: unknown, next: unknown): void;
  didDisposeProvider?(entry: AnyEntry): void;
  providerDidFail?(entry: AnyEntry, error: unknown, stack: string): void;
}
