import type { ReactNode } from 'react';
import type { DataRouter, RouteObject } from 'react-router';

import type * as SentryExports from './sentry';

type SentryModule = typeof SentryExports;

/** Set once the reporter has started; without a DSN it stays unset and nothing is reported. */
let sentry: SentryModule | undefined;

/**
 * Starts the crash reporter, then runs the app inside it; with no DSN it only runs the app. From
 * then on uncaught errors and unhandled rejections are reported. The SDK is loaded only here, so a
 * build without a DSN never fetches it.
 */
export async function runWithCrashReporter(dsn: string, run: () => Promise<void>): Promise<void> {
  if (dsn !== '') {
    const module = await import('./sentry');
    module.startSentry(dsn);
    sentry = module;
  }
  await run();
}

/** Sends a report in the background; the caller never waits for it. */
export function reportError(error: unknown): void {
  sentry?.captureException(error);
}

/** The reporter's view wrapper: errors thrown while rendering are reported. */
export function CrashReporterBoundary({ children }: { children: ReactNode }) {
  if (sentry === undefined) return children;
  const { ErrorBoundary } = sentry;
  return <ErrorBoundary>{children}</ErrorBoundary>;
}

/**
 * The reporter's navigation observer: with the reporter on, the router made by `create` reports
 * every page change; without it `create` is returned as it is.
 */
export function observeRouterCreation(
  create: (routes: RouteObject[]) => DataRouter,
): (routes: RouteObject[]) => DataRouter {
  return sentry === undefined ? create : sentry.wrapCreateBrowserRouter(create);
}
