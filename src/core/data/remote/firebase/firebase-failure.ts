import { Failure, FirebaseFailure } from '@/core/app/error/failure';

/**
 * The services' own errors keep their code as the title; anything else goes to `Failure.fromError`.
 * Told by their name rather than their class, so that the start, which maps the errors of clients
 * it has not loaded yet, carries none of the SDK.
 */
export function firebaseFailureOf(error: unknown): Failure {
  if (
    error instanceof Error &&
    error.name === 'FirebaseError' &&
    'code' in error &&
    typeof error.code === 'string'
  )
    return new FirebaseFailure({ title: error.code, message: error.message });
  return Failure.fromError(error);
}
