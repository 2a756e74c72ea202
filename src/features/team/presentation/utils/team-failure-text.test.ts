// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';

import type { Failure } from '@/core/app/error/failure';
import { AppFailure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';

import { teamFailureText } from './team-failure-text';

beforeAll(setUpEnglish);

function refused(reason: string | undefined): NetworkFailure {
  const fields = { title: 'refused', message: 'The backend refused', status: 409 };
  return new NetworkFailure(reason === undefined ? fields : { ...fields, reason });
}

const failed = "Team sync isn't available right now. Try again.";

describe('teamFailureText', () => {
  it.each<{ failure: Failure; text: string }>([
    { failure: refused('room-not-found'), text: 'No room with this code in your game' },
    { failure: refused('room-full'), text: 'This room is full: five players are in it.' },
    { failure: refused('too-many-attempts'), text: 'Too many tries. Wait a minute, then try again.' },
    { failure: refused('too-many-rooms'), text: 'Too many rooms this hour. Try again later.' },
    { failure: refused('not-in-game'), text: "Riot doesn't show you in this game any more." },
    { failure: refused('not-a-member'), text: "You're no longer in this room." },
    { failure: refused('invalid-argument'), text: failed },
    // A name of Object's prototype is no reason of the backend's.
    { failure: refused('constructor'), text: failed },
    { failure: refused(undefined), text: failed },
    { failure: new FirebaseFailure({ message: 'permission-denied' }), text: failed },
    { failure: new AppFailure({ title: 'timeout', message: 'The request timed out' }), text: failed },
  ])('says "$text" for $failure.kind $failure.reason', ({ failure, text }) => {
    expect(teamFailureText(failure)).toBe(text);
  });
});
