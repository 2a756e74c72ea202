import { Suspense, useEffect, useState } from 'react';

import Logo from '@/assets/icons/logo.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { routerProvider } from '@/core/app/router/router-provider';
import { routePaths } from '@/core/app/router/routes';
import type { RoutePath } from '@/core/app/router/routes';
import { lazyView } from '@/core/app/utils/lazy-view';
import { whenIdle } from '@/core/app/utils/when-idle';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import { AppLinearProgress } from '@/core/presentation/controls/app-linear-progress';
import { RiotDisclaimer } from '@/core/presentation/controls/riot-disclaimer';
import type { SplashStatus } from '@/features/splash/domain/models/splash-status';
import type { RetryContent } from '@/features/splash/presentation/controls/retry-dialog';
import { splashProvider } from '@/features/splash/presentation/providers/splash-provider';
import { useNotifier, useRead, useWatch } from '@/platform/state';
import type { AsyncValue } from '@/platform/state';

import styles from './splash-screen.module.css';

// Most starts pass the gate: the dialog and the dialog kit come only for a start that stops.
const RetryDialog = lazyView(
  () => import('@/features/splash/presentation/controls/retry-dialog'),
  'RetryDialog',
);

/**
 * The start-up gate's screen: the logo and a progress bar while the gate runs, then home or
 * onboarding, or the retry dialog. A failed configuration read offers the no-connection dialog.
 */
export function SplashScreen() {
  const tr = useTr();
  const gate = useWatch(splashProvider);
  const splash = useNotifier(splashProvider.notifier);
  const router = useNotifier(routerProvider.notifier);
  const read = useRead();
  const content = retryContentOf(gate);
  // Once shown the dialog stays mounted, so that it closes with its own transition.
  const [dialogNeeded, setDialogNeeded] = useState(false);
  if (content !== undefined && !dialogNeeded) setDialogNeeded(true);

  useEffect(() => {
    // Effects run once the frame is drawn, and an unmounted screen runs none.
    if (gate.status !== 'data') return;
    const next = nextPathOf(gate.value);
    if (next === undefined) return;
    router.letIn(next);
    // Both screens after the gate call the backend as the signed-in user; its client, and the
    // sign-in, come once their start is done.
    whenIdle(() => {
      read(functionsProvider).preload();
    });
  }, [gate, router, read]);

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
      {dialogNeeded && (
        <Suspense fallback={null}>
          <RetryDialog
            content={content}
            onRetry={() => {
              // The gate turns to loading at once, which closes the dialog before it runs again.
              void splash.retry();
            }}
          />
        </Suspense>
      )}
    </main>
  );
}

function nextPathOf(status: SplashStatus): RoutePath | undefined {
  if (status === 'SplashProceed') return routePaths.home;
  return status === 'SplashOnboarding' ? routePaths.onboarding : undefined;
}

/** The dialog a settled gate asks for; a failed gate, also a failed configuration read, is offline. */
function retryContentOf(gate: AsyncValue<SplashStatus>): RetryContent | undefined {
  if (gate.status === 'error') return 'noConnection';
  if (gate.status === 'loading') return undefined;
  if (gate.value === 'SplashBlocked') return 'appUnavailable';
  return gate.value === 'SplashNoConnection' ? 'noConnection' : undefined;
}
