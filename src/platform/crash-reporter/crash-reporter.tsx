import { ErrorBoundary } from '@sentry/react';
import type { ReactNode } from 'react';

/**
 * Starts the crash reporter, then runs the app inside it; with no DSN it only runs the app. From
 * then on uncaught errors and unhandled rejections are reported.
 */
export async function runWithCrashReporter(dsn: string, run: () => Promise<void>): Promise<void> {
  if (dsn !== '') {
    const { startSentry } = await import('./sentry');
    startSentry(dsn);
  }
  await run();
}

/** The reporter's view wrapper: errors thrown while rendering are reported. */
export function CrashReporterBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary>{children}</ErrorBoundary>;
}
