import type { DataRouter, RouteObject } from 'react-router';

import { observeRouterCreation } from '@/platform/crash-reporter/crash-reporter';
import { provider } from '@/platform/state';

/** Makes the data router over the history it runs on. */
export type RouterHistory = (routes: RouteObject[]) => Promise<DataRouter>;

/**
 * What a navigator key gives elsewhere, React Router needs no key for: its router object navigates
 * from anywhere, outside any component. What it does need is the history to run on, the browser's
 * here and a memory history in tests, so that is what this entry holds. React Router (some 29 kB
 * gzipped) loads beside the gate instead of before the first frame. The crash reporter wraps the
 * creation, which is how it follows every page change.
 */
export const routerHistoryProvider = provider((): RouterHistory => async (routes) => {
  const { createBrowserRouter } = await import('react-router');
  return observeRouterCreation((table) => createBrowserRouter(table))(routes);
});
