import { NetworkFailure } from '@/core/app/error/failure';
import type { Failure } from '@/core/app/error/failure';
import { limitTextOf } from '@/core/app/error/limit-text';
import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';

/**
 * Tells the player why a Riot ID could not be saved. True when the Riot ID does not exist: the
 * screen then shows that under the fields itself, so no toast is shown for it.
 */
export function showRiotIdSaveFailure(failure: Failure): boolean {
  const status = failure instanceof NetworkFailure ? failure.status : undefined;
  if (status === 404) return true;
  if (status === 401 || status === 403) {
    Alerts.showToast(tr('errors.remote.riot_key'), 'error');
    return false;
  }
  const limit = limitTextOf(failure);
  Alerts.showToast(limit?.title ?? tr('home.unreachable.title'), 'error', {
    description: limit?.body ?? tr('home.unreachable.body'),
  });
  return false;
}
