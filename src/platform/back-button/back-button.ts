import { Capacitor } from '@capacitor/core';

import { provider } from '@/platform/state';

import { NativeBackButton } from './native-back-button';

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

/** A browser has no back button of the app's own: its back goes through the history instead. */
class NoBackButton implements BackButton {
  onPress(): () => void {
    return () => undefined;
  }

  exitApp(): void {
    // A web page cannot close itself.
  }
}

export const backButtonProvider = provider((): BackButton =>
  Capacitor.isNativePlatform() ? new NativeBackButton() : new NoBackButton(),
);
