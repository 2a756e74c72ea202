import { describe, expect, it } from 'vitest';

import { FirebaseFailure } from '@/core/app/error/failure';
import { FirestoreManager } from '@/core/data/remote/firebase/firestore-manager';
import {
  FeedbackDatasource,
  feedbackRepositoryProvider,
} from '@/features/settings/data/datasources/feedback-datasource';
import { RecordingFirestore } from '@/features/settings/data/datasources/recording-firestore';
import { ProviderContainer } from '@/platform/state';

import { feedbackProvider } from './feedback-provider';

function feedbackOver(firestore: RecordingFirestore) {
  const container = new ProviderContainer({
    overrides: [feedbackRepositoryProvider.overrideWith(() => new FeedbackDatasource(firestore))],
  });
  return container.read(feedbackProvider.notifier);
}

describe('FeedbackController.submit', () => {
  it.each([
    { type: 'feature', collection: 'requests' },
    { type: 'bug', collection: 'bugs' },
  ] as const)(
    'stores a $type trimmed in "$collection", stamped by the server',
    async ({ type, collection }) => {
      const firestore = new RecordingFirestore();
      const sent = feedbackOver(firestore).submit('\n  Flash timers for Rakan \t ', type);
      firestore.answer('doc-1');
      expect(await sent).toBeUndefined();
      expect(firestore.writes).toEqual([
        {
          collection,
          fields: { message: 'Flash timers for Rakan', createdAt: FirestoreManager.serverTimestamp() },
        },
      ]);
    },
  );

  it('gives back the failure of a refused write', async () => {
    const firestore = new RecordingFirestore();
    const refused = new FirebaseFailure({ title: 'permission-denied', message: 'Missing permissions.' });
    const sent = feedbackOver(firestore).submit('Hi', 'bug');
    firestore.answer(refused);
    expect(await sent).toBe(refused);
  });
});
