import { describe, expect, it } from 'vitest';

import { AppFailure, Failure } from '@/core/app/error/failure';

import { AuthSession } from './auth-session';
import type { AnonymousAuth } from './auth-session';

/** Auth as the session sees it, counting what it was asked; users are numbered as Auth makes them. */
function fakeAuth({ stored }: { stored?: string } = {}) {
  let user = stored;
  let made = 0;
  const calls = { stored: 0, signIn: 0, signOut: 0 };
  /** The next answers of `stored` and `signIn`, first to last, before they answer as Auth would. */
  const scripted: Promise<never>[] = [];
  const auth: AnonymousAuth = {
    stored: () => {
      calls.stored += 1;
      return scripted.shift() ?? Promise.resolve(user);
    },
    signIn: () => {
      calls.signIn += 1;
      user ??= `new-${++made}`;
      return Promise.resolve(user);
    },
    signOut: () => {
      calls.signOut += 1;
      user = undefined;
      return Promise.resolve();
    },
  };
  return { auth, calls, scripted };
}

describe('AuthSession', () => {
  it.each([
    { name: 'a first start signs in once', stored: undefined, uid: 'new-1', signIns: 1 },
    { name: 'a user kept on the device is used as it is', stored: 'kept', uid: 'kept', signIns: 0 },
  ])('$name, for every need', async ({ stored, uid, signIns }) => {
    const { auth, calls } = fakeAuth(stored === undefined ? {} : { stored });
    const session = new AuthSession(auth);
    session.preload();
    expect(await Promise.all([session.uid(), session.uid()])).toEqual([uid, uid]);
    expect(await session.uid()).toBe(uid);
    expect(calls).toEqual({ stored: 1, signIn: signIns, signOut: 0 });
  });

  it('tries a sign-in that failed again at the next need, and one that never answers after its time', async () => {
    const { auth, calls, scripted } = fakeAuth();
    const session = new AuthSession(auth, { timeoutMs: 20 });
    scripted.push(Promise.reject(new Error('offline')), new Promise<never>(() => undefined));
    await expect(session.uid()).rejects.toThrow('offline');
    const stuck = await session.uid().catch((error: unknown) => error);
    // The failure a screen gets is the timeout's, with its retry.
    expect(Failure.fromError(stuck)).toEqual(
      new AppFailure({ title: 'errors.remote.timeout', message: 'Signing in took too long' }),
    );
    expect(await session.uid()).toBe('new-1');
    expect(calls.stored).toBe(3);
  });

  it('gives calls refused together one new user, and keeps it', async () => {
    const { auth, calls } = fakeAuth();
    const session = new AuthSession(auth);
    const refused = await session.uid();
    expect(await Promise.all([session.renew(refused), session.renew(refused)])).toEqual(['new-2', 'new-2']);
    expect(await session.uid()).toBe('new-2');
    // A call refused as the old user after the renewal gets the new one, without another.
    expect(await session.renew(refused)).toBe('new-2');
    expect(calls).toMatchObject({ signIn: 2, signOut: 1 });
  });
});
