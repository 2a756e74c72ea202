import type { BackButton } from './back-button';

/** A browser has no back button of the app's own: its back goes through the history instead. */
export class WebBackButton implements BackButton {
  onPress(): () => void {
    return () => undefined;
  }

  exitApp(): void {
    // A web page cannot close itself.
  }
}
