import { useNotifier, useWatch } from '@/platform/state';

import { routerProvider } from './router-provider';
import { routeOf, routesProvider } from './routes-provider';
import { StackPage } from './stack-page';

/**
 * Draws every page of the stack, as a phone does: only the top one is shown and reachable, the
 * ones below stay mounted (hidden and inert), so they keep their state, timers and effects.
 */
export function PageStack() {
  const router = useNotifier(routerProvider.notifier);
  const { pages } = useWatch(routerProvider);
  const routes = useWatch(routesProvider);
  return pages.map((page, index) => (
    <StackPage
      key={page.id}
      path={page.path}
      Screen={routeOf(routes, page.path)?.Screen}
      covered={index < pages.length - 1}
      onShown={() => {
        router.shown(page.path);
      }}
    />
  ));
}
