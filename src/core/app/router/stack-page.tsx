import { Suspense, useLayoutEffect, useRef } from 'react';
import type { ComponentType } from 'react';

import { AppLoader } from '@/core/presentation/controls/app-loader';
import { FlavorBanner } from '@/core/presentation/controls/flavor-banner';

import styles from './page-stack.module.css';

export interface StackPageProps {
  readonly Screen: ComponentType | undefined;
  /** Under another page: hidden and inert, but mounted. */
  readonly covered: boolean;
}

/**
 * One page of the stack, with the flavor's ribbon. Focus follows the top page: a page that comes
 * to the top takes it (unless its screen already put it somewhere inside), and a page uncovered
 * again gives it back to where it was when it was covered.
 */
export function StackPage({ Screen, covered }: StackPageProps) {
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
    <div ref={page} className={styles.page} tabIndex={-1} inert={covered} data-covered={covered || undefined}>
      <Suspense
        fallback={
          <div className={styles.loading}>
            <AppLoader size={32} />
          </div>
        }
      >
        {Screen !== undefined && <Screen />}
      </Suspense>
      <FlavorBanner />
    </div>
  );
}
