import { Suspense } from 'react';

import { AppLoader } from '@/core/presentation/controls/app-loader';
import { FlavorBanner } from '@/core/presentation/controls/flavor-banner';
import { useWatch } from '@/platform/state';

import styles from './page-stack.module.css';
import { routerProvider } from './router-provider';
import { routeOf, routesProvider } from './routes-provider';

/**
 * Draws every page of the stack, as a phone does: only the top one is shown and reachable, the
 * ones below stay mounted (hidden and inert), so they keep their state, timers and effects.
 */
export function PageStack() {
  const { pages } = useWatch(routerProvider);
  const routes = useWatch(routesProvider);
  return pages.map((page, index) => {
    const covered = index < pages.length - 1;
    const Screen = routeOf(routes, page.path)?.Screen;
    return (
      <div key={page.id} className={styles.page} inert={covered} data-covered={covered || undefined}>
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
  });
}
