import { App } from '@capacitor/app';

import type { BackButton } from './back-button';

/** Android's back button through the App plugin. */
export class NativeBackButton implements BackButton {
  onPress(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => {
      handler();
    });
    return () => {
      void handle.then((listening) => listening.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
