import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { ProviderScope } from '@/platform/state';
import type { ProviderContainer } from '@/platform/state';

import { AppBottomSheet } from './app-bottom-sheet';
import type { SheetFocus } from './app-bottom-sheet';

// vaul's closing slide lasts 500 ms; the sheet's root goes only after it.
const closeAnimationMs = 600;

/** What the content of a sheet opened by `showBottomSheet` is given. */
export interface SheetControl<T> {
  /** Closes the sheet with a result. */
  readonly close: (result: T) => void;
  /**
   * Aborted as soon as the sheet starts closing, however it closes. The content stays mounted for
   * the closing slide, so work that finishes after a close checks this rather than being unmounted.
   */
  readonly closed: AbortSignal;
}

export interface BottomSheetOptions {
  /** The tallest the sheet may grow, as a CSS length; the screen's height when absent. */
  readonly maxHeight?: string | undefined;
  /**
   * The app's container: the sheet is a layer of its router, over the page it opens on, and the
   * content reads the app's state from it.
   */
  readonly scope: ProviderContainer;
  /** Where the focus goes on opening; the first control below the header when absent. */
  readonly focus?: SheetFocus | undefined;
}

/**
 * Opens a bottom sheet over the page in a React root of its own, like a route of its own. The texts
 * and the theme come from the document; the app's state through `scope`. Resolves with what the
 * content closes it with, or with nothing when the sheet is dismissed (Back among the ways).
 */
export function showBottomSheet<T>(
  content: (control: SheetControl<T>) => ReactNode,
  { maxHeight, scope, focus }: BottomSheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const closing = new AbortController();
    const close = (result?: T) => {
      if (closing.signal.aborted) return;
      closing.abort();
      resolve(result);
      show(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, closeAnimationMs);
    };
    const sheet = content({ close, closed: closing.signal });
    const show = (open: boolean) => {
      const shown = (
        <AppBottomSheet
          open={open}
          onOpenChange={(next) => {
            if (!next) close();
          }}
          maxHeight={maxHeight}
          focus={focus}
        >
          {sheet}
        </AppBottomSheet>
      );
      root.render(<ProviderScope container={scope}>{shown}</ProviderScope>);
    };
    show(true);
  });
}
