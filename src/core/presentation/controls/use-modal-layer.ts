import { useEffect, useRef } from 'react';

import { routerProvider } from '@/core/app/router/router-provider';
import { useNotifier } from '@/platform/state';

/** What a sheet's or dialog's content does with the focus it is given on opening. */
export interface ModalFocus {
  /** For the content's `onOpenAutoFocus`: notes what had the focus, then gives it to `target`. */
  readonly take: (event: Event, target: HTMLElement | null | undefined) => void;
  /** For the content's `onCloseAutoFocus`: the focus has gone back already, and stays there. */
  readonly keep: (event: Event) => void;
}

/**
 * Focuses `element` now, or, while it is inside an inert page, as soon as that page stops being
 * inert: the router's change is drawn in the app's own root, a moment after the layer closes, and
 * no timer can wait for it, since a journey's held clock would hold the timer too.
 */
function focusOnceReachable(element: HTMLElement): void {
  const blocker = element.closest('[inert]');
  if (blocker === null) {
    element.focus({ preventScroll: true });
    return;
  }
  const observer = new MutationObserver(() => {
    observer.disconnect();
    if (element.isConnected && element.closest('[inert]') === null) element.focus({ preventScroll: true });
  });
  observer.observe(blocker, { attributes: true, attributeFilter: ['inert'] });
}

/**
 * The one behaviour of every sheet and dialog: while `open`, the page beneath is inert (the router
 * holds it as a layer over its page, and dismisses it when the page leaves the top); with
 * `dismiss`, Back closes it first; once it closes, the focus goes back to what had it when it
 * opened, if that is still there to take it. Radix keeps the focus inside meanwhile, once the
 * focus is inside: vaul keeps it from moving there on opening, which is what `take` is for.
 */
export function useModalLayer(open: boolean, dismiss: (() => void) | undefined): ModalFocus {
  const router = useNotifier(routerProvider.notifier);
  const opener = useRef<Element | null>(null);
  const latestDismiss = useRef(dismiss);
  useEffect(() => {
    latestDismiss.current = dismiss;
  });
  const dismissible = dismiss !== undefined;
  useEffect(() => {
    if (!open) return;
    const release = router.openLayer(dismissible ? () => latestDismiss.current?.() : undefined);
    return () => {
      release();
      const back = opener.current;
      opener.current = null;
      if (back instanceof HTMLElement) focusOnceReachable(back);
    };
  }, [open, router, dismissible]);
  return {
    take: (event, target) => {
      event.preventDefault();
      opener.current = document.activeElement;
      target?.focus({ preventScroll: true });
    },
    keep: (event) => {
      event.preventDefault();
    },
  };
}
