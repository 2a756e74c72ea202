import { useEffect } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { useBackButton } from '@/core/app/router/back-button-handler';
import { PageStack } from '@/core/app/router/page-stack';
import { Toaster } from '@/core/app/utils/toaster';
import { whenIdle } from '@/core/app/utils/when-idle';
import { appLifecycleProvider } from '@/platform/app-lifecycle/platform-app-lifecycle';
import { useRead } from '@/platform/state';

import { appLifecycleEffectProvider } from './providers/app-lifecycle-effect-provider';
import { AppTheme } from './theme/app-theme';
import { StatusBarSync } from './theme/status-bar-sync';

/** Hands each lifecycle change to the lifecycle effect, read at the change rather than watched. */
function useLifecycleEffect(): void {
  const read = useRead();
  useEffect(
    () =>
      read(appLifecycleProvider).onChange((state) => {
        read(appLifecycleEffectProvider.notifier).handleLifeCycleState(state);
      }),
    [read],
  );
}

/**
 * Notifications left by the last run were for a match this run has not shown yet. Their service
 * comes in the match's chunk, once the first screen is up.
 */
function useLeftNotificationsCancelled(): void {
  const read = useRead();
  useEffect(
    () =>
      whenIdle(() => {
        void import('@/core/data/device/notification-service').then(({ notificationServiceProvider }) =>
          read(notificationServiceProvider).cancelAll(),
        );
      }),
    [read],
  );
}

/**
 * The root view: the title, the theme, the page stack with the flavor's ribbon on every page, the
 * toasts, the back button and the lifecycle effect. The language and its direction are set on the
 * document by the localization facility, the brightness by `AppTheme`.
 */
export function Quorvane() {
  const tr = useTr();
  useLifecycleEffect();
  useLeftNotificationsCancelled();
  useBackButton();
  const title = tr('app_name');
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <>
      <AppTheme />
      <StatusBarSync />
      <PageStack />
      <Toaster />
    </>
  );
}
