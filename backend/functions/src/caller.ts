import { HttpsError } from 'firebase-functions/v2/https';

/** The parts of a callable request that say who is calling and from which app. */
export interface CallerRequest {
  readonly auth?: { readonly uid: string };
  readonly app?: unknown;
}

/**
 * The caller's uid, or the refusal of a caller who is not signed in, or (once the switch is on)
 * of a request without a verified App Check token. onCall's own `enforceAppCheck` is not used
 * because its refusal carries no reason for the app to show.
 */
export function callerOf(request: CallerRequest, enforceAppCheck: boolean): string {
  if (request.auth === undefined) {
    throw new HttpsError('unauthenticated', 'Sign in first', { status: 401, reason: 'unauthenticated' });
  }
  if (enforceAppCheck && request.app === undefined) {
    throw new HttpsError('unauthenticated', 'This app cannot be verified', {
      status: 401,
      reason: 'app-check',
    });
  }
  return request.auth.uid;
}
