import { FirebaseError } from 'firebase/app';

import { Failure, FirebaseFailure } from '@/core/app/error/failure';

/** The services' own errors keep their code as the title; anything else goes to `Failure.fromError`. */
export function firebaseFailureOf(error: unknown): Failure {
  if (error instanceof FirebaseError)
    return new FirebaseFailure({ title: error.code, message: error.message });
  return Failure.fromError(error);
}
