import { Alerts } from '@/core/app/utils/alerts';
import { describeValue } from '@/core/app/utils/describe-value';
import { isAsyncError } from '@/platform/state';
import type { AnyEntry, ProviderObserver } from '@/platform/state';

/**
 * Writes the life of every container entry to the development log. It hears of every update of
 * every entry, so in a release build, where the log prints nothing, it returns before describing
 * anything.
 */
export class AppProviderObserver implements ProviderObserver {
  /** Entries whose updates are not logged. */
  readonly ignored: readonly AnyEntry[];
  /**
   * Fixed for a build, so read once: under Vitest every read of the build's environment goes
   * through a proxy that cost more than the rest of a write.
   */
  private readonly logging = Alerts.logging;

  constructor(ignored: readonly AnyEntry[] = []) {
    this.ignored = ignored;
  }

  didAddProvider(entry: AnyEntry, value: unknown): void {
    if (!this.logging) return;
    Alerts.debugLog(`[Added] ${String(entry)} = ${describeValue(value)}`);
  }

  /** An asynchronous error has its own "[Failed] " line. */
  didUpdateProvider(entry: AnyEntry, previous: unknown, next: unknown): void {
    if (!this.logging || isAsyncError(entry, next) || this.ignored.includes(entry)) return;
    Alerts.debugLog(`[Updated] ${String(entry)}: ${describeValue(previous)} → ${describeValue(next)}`, {
      level: 'trace',
    });
  }

  didDisposeProvider(entry: AnyEntry): void {
    if (!this.logging) return;
    Alerts.debugLog(`[Disposed] ${String(entry)}`, { level: 'warning' });
  }

  /** The stack trace goes only into the message: the log's `error` never receives one. */
  providerDidFail(entry: AnyEntry, error: unknown, stack: string): void {
    if (!this.logging) return;
    Alerts.debugLog(`[Failed] ${String(entry)}: ${describeValue(error)}\n[Stack Trace] => ${stack}`, {
      error,
      level: 'error',
    });
  }
}
