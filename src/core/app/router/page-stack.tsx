import { useNotifier, useWatch } from '@/platform/state';

import { routerProvider } from './router-provider';
import { routeOf, routesProvider } from './routes-provider';
import { StackPage } from './stack-page';

/**
 * Draws every page of the stack, as a phone does: only the top one is shown and reachable, the
 * ones below stay mounted (hidden and inert), so they keep their state, timers and effects. A page
 * under a sheet or dialog is inert too: no key or tap reaches it past the layer.
 */
export function PageStack() {
  const router = useNotifier(routerProvider.notifier);
  const { pages, layers } = useWatch(routerProvider);
  const routes = useWatch(routesProvider);
  return pages.map((page, index) => (
    <StackPage
      key={page.id}
      path={page.path}
      Screen={routeOf(routes, page.path)?.Screen}
      covered={index < pages.length - 1}
      underLayer={layers.some((layer) => layer.page === page.id)}
      onShown={() => {
        router.shown(page.path);
      }}
    />
  ));
}
