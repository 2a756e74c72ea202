import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { FirestoreManager, firestoreProvider } from '@/core/data/remote/firebase/firestore-manager';
import { FeedbackType } from '@/features/settings/domain/models/feedback-type';
import type { FeedbackRepository } from '@/features/settings/domain/repositories/feedback-repository';
import { provider } from '@/platform/state';

/**
 * Each message a document of its own in "requests" or "bugs". The backend's rules accept exactly
 * these two fields, so nothing about the player or the device goes with it.
 */
export class FeedbackDatasource implements FeedbackRepository {
  constructor(private readonly firestore: Pick<FirestoreManager, 'addDocument'>) {}

  submit(message: string, type: FeedbackType): Promise<Result<string, Failure>> {
    return this.firestore.addDocument(
      { message, createdAt: FirestoreManager.serverTimestamp() },
      FeedbackType.collection[type],
    );
  }
}

export const feedbackRepositoryProvider = provider(
  (ref): FeedbackRepository => new FeedbackDatasource(ref.read(firestoreProvider)),
);
