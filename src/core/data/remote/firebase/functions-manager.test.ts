// @vitest-environment node
import { deleteApp, FirebaseError, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { FunctionsError } from 'firebase/functions';
import type { FunctionsErrorCodeCore } from 'firebase/functions';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppFailure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';

import { startTestServer } from '../test-server';
import type { Answer, TestServer } from '../test-server';
import { loadFunctions } from './firebase-app';
import { FunctionsLogger } from './functions-logger';
import { FunctionsManager } from './functions-manager';
import type { JsonMap } from './functions-manager';
import { functionsRegion } from './functions-region';
import { RecordingSession } from './recording-session';

describe('FunctionsManager.failureFrom', () => {
  const app = initializeApp({ projectId: 'demo-quorvane' }, 'failures');
  const manager = new FunctionsManager(() => loadFunctions(app, {}), new RecordingSession().load);

  it.each<{
    code: FunctionsErrorCodeCore;
    details: unknown;
    status: number | undefined;
    reason?: string;
    retryAfterSeconds?: number;
  }>([
    { code: 'not-found', details: { status: 404 }, status: 404 },
    {
      code: 'not-found',
      details: { status: 404, reason: 'room-not-found' },
      status: 404,
      reason: 'room-not-found',
    },
    { code: 'resource-exhausted', details: { status: 429, reason: 7 }, status: 429 },
    {
      code: 'resource-exhausted',
      details: { status: 429, retryAfterSeconds: 42 },
      status: 429,
      retryAfterSeconds: 42,
    },
    // Never "0 seconds", nor a fraction of one.
    {
      code: 'resource-exhausted',
      details: { status: 429, retryAfterSeconds: 0.2 },
      status: 429,
      retryAfterSeconds: 1,
    },
    { code: 'resource-exhausted', details: { status: 429, retryAfterSeconds: '42' }, status: 429 },
    { code: 'resource-exhausted', details: { status: 429, retryAfterSeconds: -1 }, status: 429 },
    { code: 'unavailable', details: { status: 403 }, status: 403 },
    { code: 'not-found', details: { status: '404' }, status: 500 },
    { code: 'not-found', details: { status: 404.5 }, status: 500 },
    { code: 'permission-denied', details: undefined, status: 500 },
    { code: 'invalid-argument', details: [404], status: 500 },
    { code: 'unavailable', details: undefined, status: undefined },
    { code: 'deadline-exceeded', details: 'late', status: undefined },
    { code: 'internal', details: null, status: undefined },
  ])(
    'gives $code with details $details the status $status',
    ({ code, details, status, reason, retryAfterSeconds }) => {
      const failure = manager.failureFrom(new FunctionsError(code, `${code} happened [400]`, details));
      expect(failure).toEqual(
        new NetworkFailure({
          title: code,
          message: `${code} happened`,
          ...(status === undefined ? {} : { status }),
          ...(reason === undefined ? {} : { reason }),
          ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
        }),
      );
    },
  );
});

/** The callable protocol, as the SDK speaks it: `{"data"}` in, `{"result"}` or `{"error"}` out. */
function callable(name: string): Answer {
  switch (name) {
    case 'getPuuid':
      return { body: { result: { puuid: 'p-1', profileIconId: 29 } } };
    case 'getNothing':
      return { body: { result: null } };
    case 'getMissing':
      return {
        status: 404,
        body: { error: { status: 'NOT_FOUND', message: 'Riot ID not found', details: { status: 404 } } },
      };
    case 'getSlowly':
      return { body: { result: {} }, delayMs: 1000 };
    default:
      return { status: 404, body: 'Not Found' };
  }
}

describe('FunctionsManager.call against the callable protocol on loopback', () => {
  let server: TestServer;
  let app: FirebaseApp;
  const lines: string[] = [];
  let manager: FunctionsManager;

  beforeAll(async () => {
    server = await startTestServer(({ path }) => callable(path.split('/').at(-1) ?? ''));
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'calls');
    manager = new FunctionsManager(
      () => loadFunctions(app, { functionsEmulatorUrl: server.origin }),
      new RecordingSession().load,
      { timeoutMs: 100, logger: new FunctionsLogger((line) => lines.push(line)) },
    );
  });

  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  async function call(name: string, parse: (result: JsonMap) => unknown = (result) => result) {
    lines.length = 0;
    return manager.call(name, { gameName: 'Faker', tag: 'KR1' }, parse);
  }

  it('sends the data, logs the exchange and parses the result map', async () => {
    const result = await call('getPuuid', (map) => map.puuid);
    expect(result._unsafeUnwrap()).toBe('p-1');
    expect(server.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: `/demo-quorvane/${functionsRegion}/getPuuid`,
      body: '{"data":{"gameName":"Faker","tag":"KR1"}}',
    });
    expect(lines[1]).toBe('╔╣ Request ║ CALL ║ getPuuid');
    expect(lines).toContainEqual(
      expect.stringMatching(/^╔╣ Response ║ CALL ║ getPuuid ║ OK ║ Time: \d+ ms$/),
    );
  });

  it("makes the backend's refusal the NetworkFailure of failureFrom, and logs it", async () => {
    const result = await call('getMissing');
    expect(result._unsafeUnwrapErr()).toEqual(
      new NetworkFailure({ title: 'not-found', message: 'Riot ID not found', status: 404 }),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^╔╣ FunctionsError ║ CALL ║ getMissing ║ not-found ║ Time: \d+ ms$/),
    );
    expect(lines).toContain('║      "status": 404');
  });

  it('gives up after the timeout with a deadline-exceeded failure without status', async () => {
    const failure = (await call('getSlowly'))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ title: 'deadline-exceeded' });
    expect(failure).not.toHaveProperty('status');
  });

  it('makes a result that is not a map a type error, and logs it as an Error box', async () => {
    const failure = (await call('getNothing'))._unsafeUnwrapErr();
    expect(failure).toEqual(
      new AppFailure({
        title: 'errors.data.error',
        message: "TypeError: The call's result is not a map: null",
      }),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^╔╣ Error ║ CALL ║ getNothing ║ Time: \d+ ms$/));
  });

  it('guards the parse function like the call', async () => {
    const result = await call('getPuuid', () => {
      throw new FormatError('puuid is missing');
    });
    expect(result._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'puuid is missing' }),
    );
    expect(lines).toContain('║  FormatError: puuid is missing');
  });
});

describe('loading the client', () => {
  let server: TestServer;
  let app: FirebaseApp;
  const load = () => loadFunctions(app, { functionsEmulatorUrl: server.origin });

  beforeAll(async () => {
    server = await startTestServer(({ path }) => callable(path.split('/').at(-1) ?? ''));
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'loading');
  });

  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  it('loads once, on preload or the first call, whichever comes first, and signs in on preload', async () => {
    const loader = vi.fn(load);
    const session = new RecordingSession();
    const manager = new FunctionsManager(loader, session.load);
    expect(loader).not.toHaveBeenCalled();
    manager.preload();
    manager.preload();
    await vi.waitFor(() => {
      expect(session.preloads).toBe(2);
    });
    const results = await Promise.all([
      manager.call('getPuuid', {}, (map) => map.puuid),
      manager.call('getPuuid', {}, (map) => map.puuid),
    ]);
    expect(results.map((result) => result._unsafeUnwrap())).toEqual(['p-1', 'p-1']);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('makes a client that did not load a failure of the call, and loads again for the next one', async () => {
    const loader = vi
      .fn(load)
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const manager = new FunctionsManager(loader, new RecordingSession().load);
    manager.preload();
    const failed = await manager.call('getPuuid', {}, (map) => map.puuid);
    expect(failed._unsafeUnwrapErr().message).toContain('Failed to fetch dynamically imported module');
    expect((await manager.call('getPuuid', {}, (map) => map.puuid))._unsafeUnwrap()).toBe('p-1');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('calls as the signed-in user', () => {
  const unauthenticated = (reason: string): Answer => ({
    status: 401,
    body: {
      error: { status: 'UNAUTHENTICATED', message: 'Sign in first', details: { status: 401, reason } },
    },
  });
  /** The answers still to give, first to last; then the call succeeds. */
  let refusals: Answer[] = [];
  let server: TestServer;
  let app: FirebaseApp;

  beforeAll(async () => {
    server = await startTestServer(() => refusals.shift() ?? { body: { result: { puuid: 'p-1' } } });
    app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'signed-in');
  });

  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  async function callWith(session: RecordingSession, answers: Answer[]) {
    refusals = answers;
    const before = server.requests.length;
    const manager = new FunctionsManager(
      () => loadFunctions(app, { functionsEmulatorUrl: server.origin }),
      session.load,
    );
    const result = await manager.call('getPuuid', {}, (map) => map.puuid);
    return { result, sent: server.requests.length - before };
  }

  it('makes a call refused for a lost session once more as a new user', async () => {
    const session = new RecordingSession();
    const { result, sent } = await callWith(session, [unauthenticated('unauthenticated')]);
    expect(result._unsafeUnwrap()).toBe('p-1');
    expect(sent).toBe(2);
    expect(session.renewed).toEqual(['user-1']);
  });

  it.each([
    {
      name: 'refused again as the new user',
      answers: [1, 2].map(() => unauthenticated('unauthenticated')),
      sent: 2,
      renewed: ['user-1'],
    },
    {
      name: 'refused as an app that cannot be verified',
      answers: [unauthenticated('app-check')],
      sent: 1,
      renewed: [],
    },
  ])('gives up on a call $name', async ({ answers, sent, renewed }) => {
    const session = new RecordingSession();
    const called = await callWith(session, answers);
    expect(called.result._unsafeUnwrapErr()).toMatchObject({ title: 'unauthenticated', status: 401 });
    expect(called.sent).toBe(sent);
    expect(session.renewed).toEqual(renewed);
  });

  it("makes a sign-in that failed Auth's own failure, and sends no call", async () => {
    const offline = new FirebaseError(
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
    );
    const { result, sent } = await callWith(new RecordingSession(offline), []);
    expect(result._unsafeUnwrapErr()).toEqual(
      new FirebaseFailure({ title: 'auth/network-request-failed', message: offline.message }),
    );
    expect(sent).toBe(0);
  });
});
