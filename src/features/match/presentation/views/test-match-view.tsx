import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { testMatchContainer } from '@/features/match/presentation/providers/test-match-container';
import type { MatchContainerOptions } from '@/features/match/presentation/providers/test-match-container';
import { ProviderScope } from '@/platform/state';

/**
 * Renders `ui` over the running match of the test game. The test fakes `setInterval` and `Date`
 * (see test-match-container.ts); `tickAt` moves the match clock and lets React draw the new second.
 */
export function renderOverMatch(ui: ReactElement, options: MatchContainerOptions = {}) {
  const match = testMatchContainer(options);
  match.show();
  const view = render(<ProviderScope container={match.container}>{ui}</ProviderScope>);
  return {
    ...match,
    view,
    tickAt: (ms: number) => {
      act(() => {
        match.tickAt(ms);
      });
    },
  };
}
