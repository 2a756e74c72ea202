import { useEffect } from 'react';

import type { BackButton } from '@/platform/back-button/back-button';
import { backButtonProvider } from '@/platform/back-button/platform-back-button';
import { useRead } from '@/platform/state';

import { routerProvider } from './router-provider';
import type { RouterController } from './router-provider';

/**
 * One press of the back button: the router closes the top sheet or dialog, else goes back a page;
 * else the press leaves the app. A blocking dialog (the gate's retry) is passed by.
 */
function handleBackButton(router: RouterController, backButton: BackButton): void {
  if (router.canPop) {
    router.pop();
    return;
  }
  backButton.exitApp();
}

/** Takes over the back button while the root view is shown. */
export function useBackButton(): void {
  const read = useRead();
  useEffect(() => {
    const backButton = read(backButtonProvider);
    return backButton.onPress(() => {
      handleBackButton(read(routerProvider.notifier), backButton);
    });
  }, [read]);
}
