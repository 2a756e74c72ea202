import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppBottomSheet } from './app-bottom-sheet';

// vaul's closing slide lasts 500 ms; the sheet's root goes only after it.
const closeAnimationMs = 600;

/**
 * Opens a bottom sheet over the page in a React root of its own, like a route of its own: for a
 * sheet that needs no state of the app, only the texts and the theme on the document. Resolves with
 * what the content closes it with, or with nothing when the sheet is dismissed.
 */
export function showBottomSheet<T>(
  content: (close: (result: T) => void) => ReactNode,
  maxHeight?: string,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
      show(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, closeAnimationMs);
    };
    const show = (open: boolean) => {
      root.render(
        <AppBottomSheet
          open={open}
          onOpenChange={(next) => {
            if (!next) close();
          }}
          maxHeight={maxHeight}
        >
          {content(close)}
        </AppBottomSheet>,
      );
    };
    show(true);
  });
}
