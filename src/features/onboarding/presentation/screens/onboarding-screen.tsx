import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { onboardingProvider } from '@/features/onboarding/presentation/providers/onboarding-provider';
import { RiotIdForm } from '@/features/settings/presentation/controls/riot-id-form';
import { useRiotIdEntry } from '@/features/settings/presentation/controls/use-riot-id-entry';
import { useNotifier } from '@/platform/state';

import styles from './onboarding-screen.module.css';

/** The first Riot ID entry; once saved, onboarding is complete and the home screen replaces it. */
export function OnboardingScreen() {
  const tr = useTr();
  const router = useNotifier(routerProvider.notifier);
  const onboarding = useNotifier(onboardingProvider.notifier);
  const entry = useRiotIdEntry({
    withStoredRiotId: false,
    onSaved: () => {
      onboarding.complete();
      router.go(routePaths.home);
    },
  });
  return (
    <main className={styles.screen}>
      <p className={styles.step}>{tr('onboarding.step')}</p>
      <h1 className={styles.title}>{tr('onboarding.title')}</h1>
      <p className={styles.body}>{tr('onboarding.body')}</p>
      <RiotIdForm entry={entry} action={tr('actions.continue')}>
        <p className={styles.later}>{tr('onboarding.change_later')}</p>
      </RiotIdForm>
    </main>
  );
}
