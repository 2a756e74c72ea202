import { err } from 'neverthrow';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { AuthSession } from '@/core/data/remote/firebase/auth-session';
import { authSessionProvider } from '@/core/data/remote/firebase/auth-session-provider';
import { countedDocumentsProvider } from '@/core/data/remote/firebase/counted-documents';
import type { CountedDocuments, CountLimit } from '@/core/data/remote/firebase/counted-documents';
import { firebaseFailureOf } from '@/core/data/remote/firebase/firebase-failure';
import { FeedbackType } from '@/features/settings/domain/models/feedback-type';
import type { FeedbackRepository } from '@/features/settings/domain/repositories/feedback-repository';
import { provider } from '@/platform/state';

/** What the backend's rules let one caller send: three messages in a window of an hour. */
export const feedbackLimit: CountLimit = { count: 3, windowMs: 60 * 60 * 1000 };

/**
 * Each message a document of its own in "requests" or "bugs", sent by the app's signed-in user and
 * counted in "feedbackLimits/{uid}". The rules accept exactly the message and its time, so nothing
 * about the player or the device goes with it.
 */
export class FeedbackDatasource implements FeedbackRepository {
  constructor(
    private readonly documents: () => Promise<Pick<CountedDocuments, 'add'>>,
    private readonly session: () => Promise<Pick<AuthSession, 'uid'>>,
  ) {}

  async submit(message: string, type: FeedbackType): Promise<Result<string, Failure>> {
    let uid: string;
    let documents: Pick<CountedDocuments, 'add'>;
    try {
      [uid, documents] = await Promise.all([
        this.session().then((session) => session.uid()),
        this.documents(),
      ]);
    } catch (error) {
      return err(firebaseFailureOf(error));
    }
    return documents.add(
      { message },
      'createdAt',
      FeedbackType.collection[type],
      `feedbackLimits/${uid}`,
      feedbackLimit,
    );
  }
}

export const feedbackRepositoryProvider = provider(
  (ref): FeedbackRepository =>
    new FeedbackDatasource(ref.read(countedDocumentsProvider), ref.read(authSessionProvider)),
);
