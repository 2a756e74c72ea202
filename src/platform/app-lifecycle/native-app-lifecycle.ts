import { App } from '@capacitor/app';

import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** The phone's own notice: the app comes to the front (resumed) or leaves it (paused). */
export class NativeAppLifecycle implements AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      void handle.then((listening) => listening.remove());
    };
  }
}
