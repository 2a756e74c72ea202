import { tr, trPlural } from '@/core/app/localization/localization';

import type { Failure } from './failure';
import { NetworkFailure } from './failure';

/** What the player is told of a limit: a limit, and when to try again, rather than a lost connection. */
export interface LimitText {
  readonly title: string;
  readonly body: string;
}

/** A refusal by a limit: the backend's own, a count the rules keep, or Riot's 429 passed on. */
export function isLimit(failure: Failure): boolean {
  return (
    failure.title === 'resource-exhausted' || (failure instanceof NetworkFailure && failure.status === 429)
  );
}

/** The texts of a refusal by a limit, with its time when the backend gave one; nothing for any other failure. */
export function limitTextOf(failure: Failure): LimitText | undefined {
  if (!isLimit(failure)) return undefined;
  const seconds = failure instanceof NetworkFailure ? failure.retryAfterSeconds : undefined;
  return {
    title: tr('errors.remote.limited.title'),
    body:
      seconds === undefined
        ? tr('errors.remote.limited.later')
        : trPlural('errors.remote.limited.retry_in', seconds),
  };
}
