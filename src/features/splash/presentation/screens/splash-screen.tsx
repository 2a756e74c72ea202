import { useEffect } from 'react';

import Logo from '@/assets/icons/logo.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import { AppLinearProgress } from '@/core/presentation/controls/app-linear-progress';
import { RiotDisclaimer } from '@/core/presentation/controls/riot-disclaimer';
import type { SplashStatus } from '@/features/splash/domain/models/splash-status';
import { RetryDialog } from '@/features/splash/presentation/controls/retry-dialog';
import type { RetryContent } from '@/features/splash/presentation/controls/retry-dialog';
import { splashProvider } from '@/features/splash/presentation/providers/splash-provider';
import { useNotifier, useWatch } from '@/platform/state';
import type { AsyncValue } from '@/platform/state';

import styles from './splash-screen.module.css';

/**
 * The start-up gate's screen: the logo and a progress bar while the gate runs, then home or
 * onboarding, or the retry dialog. A failed configuration read offers the no-connection dialog.
 */
export function SplashScreen() {
  const tr = useTr();
  const gate = useWatch(splashProvider);
  const splash = useNotifier(splashProvider.notifier);
  const router = useNotifier(routerProvider.notifier);

  useEffect(() => {
    // Effects run once the frame is drawn, and an unmounted screen runs none.
    if (gate.status !== 'data') return;
    if (gate.value === 'SplashProceed') router.go(routePaths.home);
    if (gate.value === 'SplashOnboarding') router.go(routePaths.onboarding);
  }, [gate, router]);

  return (
    <main className={styles.screen}>
      <div className={styles.brand}>
        <div className={styles.logo}>
          <Logo width={72} height={72} aria-hidden="true" />
        </div>
        <h1 className={`${styles.name} text-display-small`}>{tr('app_name')}</h1>
        <p className={`${styles.secondary} text-body-medium`}>{tr('splash.subtitle')}</p>
      </div>
      <footer className={styles.footer}>
        <AppLinearProgress label={tr('splash.updating_data')} />
        <p className={`${styles.secondary} text-body-small`}>{tr('splash.updating_data')}</p>
        <RiotDisclaimer align="center" />
      </footer>
      <RetryDialog
        content={retryContentOf(gate)}
        onRetry={() => {
          // The gate turns to loading at once, which closes the dialog before it runs again.
          void splash.retry();
        }}
      />
    </main>
  );
}

/** The dialog a settled gate asks for; a failed gate, also a failed configuration read, is offline. */
function retryContentOf(gate: AsyncValue<SplashStatus>): RetryContent | undefined {
  if (gate.status === 'error') return 'noConnection';
  if (gate.status === 'loading') return undefined;
  if (gate.value === 'SplashBlocked') return 'appUnavailable';
  return gate.value === 'SplashNoConnection' ? 'noConnection' : undefined;
}
