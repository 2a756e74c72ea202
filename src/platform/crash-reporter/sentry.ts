import * as Sentry from '@sentry/capacitor';
import {
  captureException,
  ErrorBoundary,
  init as initReact,
  reactRouterBrowserTracingIntegration,
  replayIntegration,
  wrapCreateBrowserRouter,
} from '@sentry/react';
import { useEffect } from 'react';
import { createRoutesFromChildren, matchRoutes, useLocation, useNavigationType } from 'react-router';

/** Loaded only when the build has a DSN, so that a build without one carries none of it. */
export function startSentry(dsn: string): void {
  Sentry.init(
    {
      dsn,
      // The default personal data (the user's network address among it).
      dataCollection: { userInfo: true },
      attachThreads: true,
      integrations: [
        replayIntegration({ maskAllText: false, maskAllInputs: false, blockAllMedia: false }),
        // The navigation observer: every page change of the data router is recorded.
        reactRouterBrowserTracingIntegration({
          useEffect,
          useLocation,
          useNavigationType,
          createRoutesFromChildren,
          matchRoutes,
        }),
      ],
    },
    initReact,
  );
}

export { captureException, ErrorBoundary, wrapCreateBrowserRouter };
