import { Suspense, useSyncExternalStore } from 'react';
import type * as Sonner from 'sonner';
import type { ToasterProps } from 'sonner';

import { lazyView } from './lazy-view';
import styles from './toaster.module.css';

/** Sonner's toast function, which raises each kind of toast. */
export type ToastRaiser = typeof Sonner.toast;

// Most starts show no toast: the library and its host load with the first one. Sonner keeps its
// toasts in one module-wide list and replays the open ones to a host mounted later, so a toast
// raised before the host is there still shows.
const library = () => import('sonner');
const SonnerToaster = lazyView<ToasterProps, 'Toaster'>(library, 'Toaster');

let hostWanted = false;
const hostListeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

/** Raises a toast through the library, loading it and mounting its host on the first one. */
export function raiseToast(raise: (toast: ToastRaiser) => void): void {
  void library().then(({ toast }) => {
    raise(toast);
    if (hostWanted) return;
    hostWanted = true;
    for (const listener of hostListeners) listener();
  });
}

/**
 * The host of every toast, mounted once by the root view; it draws nothing until the first toast.
 * Top right in both directions: sonner places by physical side, and only mirrors the content
 * (close button, icon) for right to left.
 */
export function Toaster() {
  const wanted = useSyncExternalStore(subscribe, () => hostWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SonnerToaster
        position="top-right"
        duration={5000}
        closeButton
        richColors
        className={`${styles.toaster}`}
      />
    </Suspense>
  );
}
