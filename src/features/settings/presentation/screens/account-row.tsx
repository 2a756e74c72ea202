import { ChevronForwardSymbol } from '@/assets/icons/material-symbols';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AccountAvatar } from '@/core/presentation/controls/account-avatar';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import {
  accountIconUrlProvider,
  accountProvider,
} from '@/features/settings/presentation/providers/account-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './account-row.module.css';
import rowStyles from './settings-row.module.css';

/** The stored Riot account; a tap opens the screen that changes it. */
export function AccountRow() {
  const router = useNotifier(routerProvider.notifier);
  const { gameName, tag, server } = useWatch(accountProvider);
  const iconUrl = useWatch(accountIconUrlProvider);
  return (
    <button
      type="button"
      className={`${rowStyles.row} ${rowStyles.tappable}`}
      onClick={() => {
        router.push(routePaths.account);
      }}
    >
      <AccountAvatar name={gameName} imageUrl={iconUrl} size={44} />
      <span className={rowStyles.texts}>
        {/* One line for name and tag, so that a long Riot ID is cut once, at its end. */}
        <span className={styles.riotId}>
          {gameName}
          <span className={styles.tag}>#{tag}</span>
        </span>
        <span className={`${rowStyles.subtitle} ${styles.server}`}>{`${server.name} · ${server.code}`}</span>
      </span>
      <SvgIcon icon={ChevronForwardSymbol} size={22} className={`${rowStyles.trailing} icon-mirror`} />
    </button>
  );
}
