import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppCard } from '@/core/presentation/controls/app-card';
import { AccountSummary } from '@/features/settings/presentation/controls/account-summary';
import { useNotifier } from '@/platform/state';

import styles from './account-card.module.css';

/** The stored account above the lookup, with the way to change it. */
export function AccountCard() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  return (
    <AppCard padding={12}>
      <div className={styles.row}>
        <AccountSummary />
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
