import { useEffect } from 'react';

import type { BackButton } from '@/platform/back-button/back-button';
import { backButtonProvider } from '@/platform/back-button/platform-back-button';
import { useRead } from '@/platform/state';

import { routerProvider } from './router-provider';
import type { RouterController } from './router-provider';

/** Spread on a dialog that the back button must leave open: the gate's retry dialog. */
export const keptOnBackButton = { 'data-back-button': 'keep' } as const;

const openLayers =
  ':is([role="dialog"], [role="alertdialog"])[data-state="open"]:not([data-back-button="keep"])';

/**
 * One press of the back button: it closes the top sheet, dialog or open list, else goes back a page, else
 * leaves the app. Sheets and dialogs are Radix layers, and Escape is how a Radix layer is closed
 * from outside: only the top layer answers it, with its own closing animation and focus return.
 */
function handleBackButton(router: RouterController, backButton: BackButton): void {
  const layer = [...document.querySelectorAll(openLayers)].at(-1);
  if (layer !== undefined) {
    layer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    return;
  }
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
