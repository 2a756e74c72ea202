import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { SettingsPage } from '@/core/presentation/controls/settings-page';
import { RiotIdForm } from '@/features/settings/presentation/controls/riot-id-form';
import { useRiotIdEntry } from '@/features/settings/presentation/controls/use-riot-id-entry';
import { useNotifier } from '@/platform/state';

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
    <SettingsPage title={tr('riot_account.title')} intro={tr('riot_account.body')}>
      <RiotIdForm entry={entry} action={tr('actions.save')} />
    </SettingsPage>
  );
}
