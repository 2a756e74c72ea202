import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { RiotIdForm } from '@/features/settings/presentation/controls/riot-id-form';
import { SettingsAppBar } from '@/features/settings/presentation/controls/settings-app-bar';
import { useRiotIdEntry } from '@/features/settings/presentation/controls/use-riot-id-entry';
import { useNotifier } from '@/platform/state';

import styles from './riot-account-screen.module.css';

/** Changes the stored Riot ID and server; a successful save goes back to where it was opened. */
export function RiotAccountScreen() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  const entry = useRiotIdEntry({
    withStoredRiotId: true,
    onSaved: () => {
      router.pop();
    },
  });
  return (
    <div className={styles.screen}>
      <SettingsAppBar
        title={tr('riot_account.title')}
        onBack={() => {
          router.pop();
        }}
      />
      <main className={styles.content}>
        <p className={styles.body}>{tr('riot_account.body')}</p>
        <RiotIdForm entry={entry} action={tr('actions.save')} />
      </main>
    </div>
  );
}
