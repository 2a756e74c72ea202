import { HttpsError } from 'firebase-functions/v2/https';

/** The parts of a callable request that say who is calling and from which app. */
export interface CallerRequest {
  readonly auth?: { readonly uid: string };
  /** `alreadyConsumed` is set where the callable consumes tokens (the room callables) and this one was used before. */
  readonly app?: { readonly alreadyConsumed?: boolean };
}

/**
 * The caller's uid, or the refusal of a caller who is not signed in, or (once the switch is on)
 * of a request without a verified App Check token or with a replayed one. onCall's own
 * `enforceAppCheck` is not used because its refusal carries no reason for the app to show.
 */
export function callerOf(request: CallerRequest, enforceAppCheck: boolean): string {
  if (request.auth === undefined) {
    throw new HttpsError('unauthenticated', 'Sign in first', { status: 401, reason: 'unauthenticated' });
  }
  if (enforceAppCheck && (request.app === undefined || request.app.alreadyConsumed === true)) {
    throw new HttpsError('unauthenticated', 'This app cannot be verified', {
      status: 401,
      reason: 'app-check',
    });
  }
  return request.auth.uid;
}
