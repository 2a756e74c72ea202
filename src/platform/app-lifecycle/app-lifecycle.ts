/** The states an app passes through as it goes to the background and back. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells of the app's lifecycle changes. */
export interface AppLifecycle {
  /** Calls `listener` with each new state until the returned function is called. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
