import { describe, expect, it } from 'vitest';

import type { CallerRequest } from '../src/caller.js';
import { callerOf } from '../src/caller.js';
import { callableError } from './riot-test-bed.ts';

const signedIn = { auth: { uid: 'u1' } };
const withAppCheck = { ...signedIn, app: { appId: 'app', token: {} } };

describe('callerOf', () => {
  it.each([
    { case: 'a signed-in caller with the switch off', request: signedIn, enforce: false },
    { case: 'a signed-in caller with App Check, switch on', request: withAppCheck, enforce: true },
    {
      case: 'a replayed App Check token with the switch off',
      request: { ...signedIn, app: { alreadyConsumed: true } },
      enforce: false,
    },
  ])('answers the uid of $case', ({ request, enforce }) => {
    expect(callerOf(request, enforce)).toBe('u1');
  });

  it.each<{ case: string; request: CallerRequest; enforce: boolean; reason: string }>([
    { case: 'no one signed in', request: {}, enforce: false, reason: 'unauthenticated' },
    { case: 'no one signed in, switch on', request: { app: {} }, enforce: true, reason: 'unauthenticated' },
    { case: 'no App Check token, switch on', request: signedIn, enforce: true, reason: 'app-check' },
    {
      case: 'a replayed App Check token, switch on',
      request: { ...signedIn, app: { alreadyConsumed: true } },
      enforce: true,
      reason: 'app-check',
    },
  ])('refuses $case', async ({ request, enforce, reason }) => {
    const error = await callableError(Promise.resolve().then(() => callerOf(request, enforce)));
    expect(error).toMatchObject({ status: 'UNAUTHENTICATED', details: { status: 401, reason } });
  });
});
