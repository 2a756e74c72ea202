import { storageProvider } from '@/core/data/local/local-storage';
import { Notifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';
import { tabLockProvider } from '@/platform/tab-lock/platform-tab-lock';

/** Whether this tab runs the match: asking at first, then held, or left to another tab. */
export type MatchTab = 'asking' | 'held' | 'elsewhere';

/** The one name that the tabs of the app hold in turn. */
export const matchLockName = 'quorvane.match';

/**
 * One tab of the web app at a time runs the match. Each tab keeps the stored match in memory, so
 * two writing it would each drop the other's timers, and both would speak every callout; a second
 * tab is told, and waits. Once the first has closed, it reads the stored match afresh and takes over.
 */
export class MatchTabController extends Notifier<MatchTab> {
  build(ref: Ref): MatchTab {
    const storage = ref.read(storageProvider.notifier);
    const release = ref.read(tabLockProvider).hold(matchLockName, {
      onWaiting: () => {
        this.state = 'elsewhere';
      },
      onHeld: () => {
        void storage.reread('runningMatch').then(() => {
          if (this.mounted) this.state = 'held';
        });
      },
    });
    ref.onDispose(release);
    return 'asking';
  }
}

export const matchTabProvider = notifierProvider(() => new MatchTabController());
