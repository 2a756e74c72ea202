import type { AnyEntry } from './entry';

/**
 * Hears of every element's life in a container; each method is optional. The events of a change
 * arrive once the change is complete, in order with the listeners' calls, so that an observer
 * may read the container.
 */
export interface ProviderObserver {
  didAddProvider?(entry: AnyEntry, value: unknown): void;
  /** `previous` is absent when the element had failed before. */
  didUpdateProvider?(entry: AnyEntry, previous: unknown, next: unknown): void;
  didDisposeProvider?(entry: AnyEntry): void;
  providerDidFail?(entry: AnyEntry, error: unknown, stack: string): void;
}
