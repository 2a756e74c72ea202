import * as Sentry from '@sentry/capacitor';
import { captureException, ErrorBoundary, init as initReact, replayIntegration } from '@sentry/react';

/** Loaded only when the build has a DSN, so that a build without one carries none of it. */
export function startSentry(dsn: string): void {
  Sentry.init(
    {
      dsn,
      // The default personal data (the user's network address among it).
      dataCollection: { userInfo: true },
      attachThreads: true,
      integrations: [replayIntegration({ maskAllText: false, maskAllInputs: false, blockAllMedia: false })],
    },
    initReact,
  );
}

export { captureException, ErrorBoundary };
