import type { TabLock, TabLockListener } from './tab-lock';

/**
 * The browser's Web Locks: a lock goes with its tab when the tab closes or reloads, and the next
 * tab waiting gets it. A browser without the locks is taken as the one tab there is.
 */
export class WebTabLock implements TabLock {
  hold(name: string, listener: TabLockListener): () => void {
    // Absent, or null where a browser (or a test's DOM) names it without offering it.
    const { locks } = navigator as { readonly locks?: LockManager | null };
    if (locks === undefined || locks === null) {
      listener.onHeld();
      return () => undefined;
    }
    const stop = new AbortController();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The lock is held for as long as the promise its callback returns has not settled.
    const held = (): Promise<void> => {
      if (!stop.signal.aborted) listener.onHeld();
      return released;
    };
    const waited = () => undefined;
    void locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock !== null) return held();
        listener.onWaiting();
        // Let go before its turn came: the request is withdrawn, which rejects it.
        void locks.request(name, { signal: stop.signal }, held).catch(waited);
        return undefined;
      })
      .catch(waited);
    return () => {
      stop.abort();
      release();
    };
  }
}
