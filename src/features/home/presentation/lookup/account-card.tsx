import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AccountAvatar } from '@/core/presentation/controls/account-avatar';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppCard } from '@/core/presentation/controls/app-card';
import {
  accountIconUrlProvider,
  accountProvider,
} from '@/features/settings/presentation/providers/account-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './account-card.module.css';

/** The stored account above the lookup, with the way to change it. */
export function AccountCard() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  const { gameName, tag, server } = useWatch(accountProvider);
  const iconUrl = useWatch(accountIconUrlProvider);
  return (
    <AppCard padding={12}>
      <div className={styles.row}>
        <AccountAvatar name={gameName} imageUrl={iconUrl} size={44} />
        <div className={styles.account}>
          {/* One line for name and tag, so that a long Riot ID is cut once, at its end. */}
          <p className={styles.riotId}>
            {gameName}
            <span className={styles.tag}>#{tag}</span>
          </p>
          <p className={styles.server}>{`${server.name} · ${server.code}`}</p>
        </div>
        <AppButton
          variant="text"
          label={tr('actions.edit')}
          onPress={() => {
            router.push(routePaths.account);
          }}
        />
      </div>
    </AppCard>
  );
}
