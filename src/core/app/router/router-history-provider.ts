import type { DataRouter, RouteObject } from 'react-router';

import { whenIdle } from '@/core/app/utils/when-idle';
import { observeRouterCreation } from '@/platform/crash-reporter/crash-reporter';
import { provider } from '@/platform/state';

/**
 * Makes the data router over the history it runs on; `pastGate` settles once the first page after
 * the gate is on screen, before which the stack needs no history.
 */
export type RouterHistory = (routes: RouteObject[], pastGate: Promise<void>) => Promise<DataRouter>;

/**
 * What a navigator key gives elsewhere, React Router needs no key for: its router object navigates
 * from anywhere, outside any component. What it does need is the history to run on, the browser's
 * here and a memory history in tests, so that is what this entry holds. React Router (some 30 kB
 * gzipped) loads when the app is idle after the first page past the gate is drawn, so that no start
 * waits for it; the moves asked for before then are made once it is there. The crash reporter wraps
 * the creation, which is how it follows every page change.
 */
export const routerHistoryProvider = provider((): RouterHistory => async (routes, pastGate) => {
  await pastGate;
  await new Promise<void>((resolve) => {
    whenIdle(resolve);
  });
  const { createBrowserRouter } = await import('react-router');
  return observeRouterCreation((table) => createBrowserRouter(table))(routes);
});
