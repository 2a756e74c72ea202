/** What a tab hears of a name it asked for. */
export interface TabLockListener {
  /** Another tab of the app holds it; this one waits its turn. */
  onWaiting(): void;
  /** This tab holds it, at once or once the tab that held it has closed. */
  onHeld(): void;
}

/** A name that one tab of the app holds at a time, for as long as the tab is open. */
export interface TabLock {
  /** Asks for `name`; returns what lets it go, or stops waiting for it. */
  hold(name: string, listener: TabLockListener): () => void;
}
