import { ChevronForwardSymbol } from '@/assets/icons/material-symbols';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { AccountSummary } from '@/features/settings/presentation/controls/account-summary';
import { useNotifier } from '@/platform/state';

import rowStyles from './settings-row.module.css';

/** The stored Riot account; a tap opens the screen that changes it. */
export function AccountRow() {
  const router = useNotifier(routerProvider.notifier);
  return (
    <button
      type="button"
      className={`${rowStyles.row} ${rowStyles.tappable}`}
      onClick={() => {
        router.push(routePaths.account);
      }}
    >
      <AccountSummary />
      <SvgIcon icon={ChevronForwardSymbol} size={22} className={`${rowStyles.trailing} icon-mirror`} />
    </button>
  );
}
