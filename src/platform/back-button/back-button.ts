/** The phone's back button and the one way out of the app. */
export interface BackButton {
  /**
   * Calls `handler` on each press until the returned function is called. While a handler is set,
   * the platform does nothing of its own on a press.
   */
  onPress(handler: () => void): () => void;
  /** Leaves the app, as the back button does on the first page. */
  exitApp(): void;
}
