import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { FeedbackType } from '@/features/settings/domain/models/feedback-type';

/** Where the player's messages to the developer go. */
export interface FeedbackRepository {
  /** Stores `message` as it is, as a new document of the kind; gives that document's identifier. */
  submit(message: string, type: FeedbackType): Promise<Result<string, Failure>>;
}
