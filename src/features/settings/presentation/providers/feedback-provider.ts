import type { Failure } from '@/core/app/error/failure';
import { Alerts } from '@/core/app/utils/alerts';
import { feedbackRepositoryProvider } from '@/features/settings/data/datasources/feedback-datasource';
import type { FeedbackType } from '@/features/settings/domain/models/feedback-type';
import { Notifier, notifierProvider } from '@/platform/state';

/** Sends the player's messages to the developer; it holds no state of its own. */
export class FeedbackController extends Notifier<null> {
  build(): null {
    return null;
  }

  /** Nothing on success. The message is stored without its surrounding white space. */
  async submit(message: string, type: FeedbackType): Promise<Failure | undefined> {
    const sent = await this.ref.read(feedbackRepositoryProvider).submit(message.trim(), type);
    if (sent.isOk()) return undefined;
    // The player is told only that it failed; the development log keeps why.
    Alerts.debugLog('The message to the developer was not stored', { error: sent.error, level: 'warning' });
    return sent.error;
  }
}

export const feedbackProvider = notifierProvider(() => new FeedbackController());
