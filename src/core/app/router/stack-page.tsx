import { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import type { ComponentType } from 'react';

import { AppLoader } from '@/core/presentation/controls/app-loader';
import { FlavorBanner } from '@/core/presentation/controls/flavor-banner';

import styles from './page-stack.module.css';
import type { RoutePath } from './routes';

export interface StackPageProps {
  readonly path: RoutePath;
  readonly Screen: ComponentType | undefined;
  /** Under another page: hidden and inert, but mounted. */
  readonly covered: boolean;
  /** Under a sheet or dialog: shown, but inert. */
  readonly underLayer: boolean;
  /** Called once the screen is drawn, its chunk loaded. */
  readonly onShown: () => void;
}

/** Beside the screen under its Suspense boundary, its effect runs only once the screen is revealed. */
function ShownSignal({ onShown }: { readonly onShown: () => void }) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current();
  }, []);
  return null;
}

/**
 * One page of the stack, with the flavor's ribbon. Focus follows the top page: a page that comes
 * to the top takes it (unless its screen already put it somewhere inside), and a page uncovered
 * again gives it back to where it was when it was covered.
 */
export function StackPage({ path, Screen, covered, underLayer, onShown }: StackPageProps) {
  const page = useRef<HTMLDivElement>(null);
  const kept = useRef<Element | null>(null);

  useLayoutEffect(() => {
    const element = page.current;
    if (element === null) return;
    if (covered) {
      kept.current = element.contains(document.activeElement) ? document.activeElement : null;
      return;
    }
    if (element.contains(document.activeElement)) return;
    const back = kept.current;
    (back instanceof HTMLElement && element.contains(back) ? back : element).focus({ preventScroll: true });
  }, [covered]);

  return (
    // The path names the page in the document too: the browser's address follows only once the
    // history has loaded, a moment after the first screen.
    <div
      ref={page}
      className={styles.page}
      tabIndex={-1}
      inert={covered || underLayer}
      data-route={path}
      data-covered={covered || undefined}
    >
      <Suspense
        fallback={
          <div className={styles.loading}>
            <AppLoader size={32} />
          </div>
        }
      >
        {Screen !== undefined && <Screen />}
        <ShownSignal onShown={onShown} />
      </Suspense>
      <FlavorBanner />
    </div>
  );
}
