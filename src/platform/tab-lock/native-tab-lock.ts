import type { TabLock, TabLockListener } from './tab-lock';

/** A phone runs one copy of the app, in one WebView: it always holds what it asks for. */
export class NativeTabLock implements TabLock {
  hold(_name: string, listener: TabLockListener): () => void {
    listener.onHeld();
    return () => undefined;
  }
}
