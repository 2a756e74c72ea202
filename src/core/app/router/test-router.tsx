import { render } from '@testing-library/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { createMemoryRouter } from 'react-router';
import type { InitialEntry } from 'react-router';

import { FlavorConfig } from '@/environment/flavor/flavor-config';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import type { Override } from '@/platform/state';

import { PageStack } from './page-stack';
import { routerHistoryProvider } from './router-history-provider';
import { routerProvider } from './router-provider';
import { routePaths } from './routes';
import type { RoutePath } from './routes';
import { routesProvider } from './routes-provider';

// Every page wears the flavor's ribbon, as the entry point sets it.
new FlavorConfig({
  name: 'Test',
  color: 0xff4caf50,
  bannerLocation: 'bottomEnd',
  settings: { baseUrl: 'http://localhost', flag: true, type: 'dev' },
});

/** A page that keeps something of its own, so a test can tell a kept page from a fresh one. */
function TestScreen({ path }: { readonly path: RoutePath }) {
  const [taps, setTaps] = useState(0);
  return (
    <main aria-label={path}>
      <button
        type="button"
        onClick={() => {
          setTaps(taps + 1);
        }}
      >
        {`${path} tapped ${taps}`}
      </button>
    </main>
  );
}

/**
 * The real router over a memory history that starts at `start` (or on the last of the entries
 * given), as the browser would after a reload there, with plain test pages instead of the app's screens unless `appRoutes` is set.
 */
export function renderRouter({
  start = '/',
  loaded = Promise.resolve(),
  overrides = [],
  root = <PageStack />,
  appRoutes = false,
  children,
}: {
  start?: string | readonly InitialEntry[];
  /** Holds React Router's loading back until it settles. */
  loaded?: Promise<void>;
  overrides?: readonly Override[];
  /** What draws the pages: the page stack alone, or the whole root view. */
  root?: ReactNode;
  /** The app's own route table, whose screens the test stands in for itself. */
  appRoutes?: boolean;
  children?: ReactNode;
} = {}) {
  let pastGate = false;
  const container = new ProviderContainer({
    overrides: [
      routerHistoryProvider.overrideWith(() => async (routes, shown) => {
        void shown.then(() => {
          pastGate = true;
        });
        await loaded;
        const entries = typeof start === 'string' ? [start] : [...start];
        return createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
      }),
      ...(appRoutes
        ? []
        : [
            routesProvider.overrideWith(() =>
              Object.values(routePaths).map((path) => ({ path, Screen: () => <TestScreen path={path} /> })),
            ),
          ]),
      ...overrides,
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      {root}
      {children}
    </ProviderScope>,
  );
  const router = container.read(routerProvider.notifier);
  return {
    ...view,
    container,
    router,
    /** The pages' paths from the bottom up. */
    stack: () => container.read(routerProvider).pages.map((page) => page.path),
    location: () => router.router.state.location.pathname,
    /** Whether the history was told that a page past the gate is on screen. */
    pastGate: () => pastGate,
  };
}
