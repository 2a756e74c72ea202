import { describe, expect, it } from 'vitest';

import { AppFailure, FirebaseFailure } from '@/core/app/error/failure';
import {
  FeedbackDatasource,
  feedbackRepositoryProvider,
} from '@/features/settings/data/datasources/feedback-datasource';
import { RecordingFirestore, signedInAs } from '@/features/settings/data/datasources/recording-firestore';
import { ProviderContainer } from '@/platform/state';

import { feedbackProvider } from './feedback-provider';

function feedbackOver(firestore: RecordingFirestore) {
  const container = new ProviderContainer({
    overrides: [
      feedbackRepositoryProvider.overrideWith(
        () => new FeedbackDatasource(firestore.load, signedInAs('user-1')),
      ),
    ],
  });
  return container.read(feedbackProvider.notifier);
}

describe('FeedbackController.submit', () => {
  it.each([
    { type: 'feature', collection: 'requests' },
    { type: 'bug', collection: 'bugs' },
  ] as const)(
    'stores a $type trimmed in "$collection", stamped by the server and counted for its sender',
    async ({ type, collection }) => {
      const firestore = new RecordingFirestore();
      const sent = feedbackOver(firestore).submit('\n  Flash timers for Rakan \t ', type);
      firestore.answer('doc-1');
      expect(await sent).toBeUndefined();
      expect(firestore.writes).toEqual([
        {
          collection,
          fields: { message: 'Flash timers for Rakan' },
          stamp: 'createdAt',
          counterPath: 'feedbackLimits/user-1',
          limit: { count: 3, windowMs: 3_600_000 },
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

  it('gives back a failed sign-in, and writes nothing', async () => {
    const firestore = new RecordingFirestore();
    const late = new Error('Signing in took too long');
    late.name = 'TimeoutError';
    const container = new ProviderContainer({
      overrides: [
        feedbackRepositoryProvider.overrideWith(
          () =>
            new FeedbackDatasource(firestore.load, () =>
              Promise.resolve({ uid: () => Promise.reject(late) }),
            ),
        ),
      ],
    });
    const failure = await container.read(feedbackProvider.notifier).submit('Hi', 'bug');
    expect(failure).toEqual(new AppFailure({ title: 'errors.remote.timeout', message: late.message }));
    expect(firestore.writes).toEqual([]);
  });
});
