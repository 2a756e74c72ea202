import { useTr } from '@/core/app/localization/localization';
import { AccountAvatar } from '@/core/presentation/controls/account-avatar';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import {
  accountIconUrlProvider,
  accountProvider,
} from '@/features/settings/presentation/providers/account-provider';
import { useWatch } from '@/platform/state';

import styles from './account-summary.module.css';

/**
 * The stored account as the player recognises it: the avatar, the Riot ID and the server. Inline
 * elements only, so that it may sit inside a button.
 */
export function AccountSummary() {
  const tr = useTr();
  const { gameName, tag, server } = useWatch(accountProvider);
  const iconUrl = useWatch(accountIconUrlProvider);
  return (
    <>
      <AccountAvatar name={gameName} imageUrl={iconUrl} size={44} />
      <span className={rowStyles.texts}>
        {/* One line for name and tag, so that a long Riot ID is cut once, at its end. */}
        <span className={styles.riotId}>
          {gameName}
          <span className={styles.tag}>#{tag}</span>
        </span>
        <span className={styles.server}>{`${tr(server.nameKey)} · ${server.code}`}</span>
      </span>
    </>
  );
}
