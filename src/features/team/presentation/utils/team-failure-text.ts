import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';

/** The backend's reasons for a refusal that the player can act on, each with its own text. */
const reasonKeys: ReadonlyMap<string, string> = new Map([
  ['room-not-found', 'team.errors.room_not_found'],
  ['room-full', 'team.errors.room_full'],
  ['too-many-attempts', 'team.errors.too_many_attempts'],
  ['too-many-rooms', 'team.errors.too_many_rooms'],
  ['not-in-game', 'team.errors.not_in_game'],
  ['not-a-member', 'team.errors.not_a_member'],
]);

/**
 * What the team sheet says of a failed share, join or rejoin. Any other failure, the network's
 * included, tells the player only to try again: its own text is not written for this sheet.
 */
export function teamFailureText(failure: Failure): string {
  const reason = failure instanceof NetworkFailure ? failure.reason : undefined;
  return tr((reason === undefined ? undefined : reasonKeys.get(reason)) ?? 'team.errors.failed');
}
