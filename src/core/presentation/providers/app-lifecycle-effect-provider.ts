import { Alerts } from '@/core/app/utils/alerts';
import type { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import { Notifier, notifierProvider } from '@/platform/state';

/** What the app does when it goes to the background and back: for now, a line in the debug log. */
export class AppLifecycleEffectNotifier extends Notifier<null> {
  build(): null {
    return null;
  }

  handleLifeCycleState(state: AppLifecycleState): void {
    Alerts.debugLog(`App lifecycle state => ${state}`);
  }
}

export const appLifecycleEffectProvider = notifierProvider(() => new AppLifecycleEffectNotifier());
