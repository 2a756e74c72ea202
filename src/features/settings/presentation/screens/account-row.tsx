import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AccountSummary } from '@/features/settings/presentation/controls/account-summary';
import { useNotifier } from '@/platform/state';

import { SettingsTapRow } from './settings-tap-row';

/** The stored Riot account; a tap opens the screen that changes it. */
export function AccountRow() {
  const router = useNotifier(routerProvider.notifier);
  return (
    <SettingsTapRow
      opensPage
      onTap={() => {
        router.push(routePaths.account);
      }}
    >
      <AccountSummary />
    </SettingsTapRow>
  );
}
