import { deleteApp, initializeApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod/mini';

import { AppFailure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';

import { demoAccount } from '../../../../../backend/riot-sandbox/demo-scenario.ts';
import { riotSandboxClient } from '../../../../../backend/testing/riot-sandbox-client.ts';
import { loadFunctions } from './firebase-app';
import { loadAuthSession } from './firebase-auth';
import { FunctionsManager } from './functions-manager';
import type { JsonMap } from './functions-manager';

// The real functions on the Functions emulator, with the Riot stand-in behind them, called as an
// anonymous user of the Auth emulator, as the app calls them.

const sandbox = riotSandboxClient();
const app = initializeApp(
  { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
  'functions-manager-emulator-test',
);
const functions = () => loadFunctions(app, { functionsEmulatorUrl: 'http://127.0.0.1:5001' });
const authEmulator = { authEmulatorUrl: 'http://127.0.0.1:9099' };
const session = loadAuthSession(app, authEmulator, inMemoryPersistence);
const signedIn = () => Promise.resolve(session);
const manager = new FunctionsManager(functions, signedIn);

const demoRequest = { gameName: 'Demo', tag: 'EUW', region: 'europe', platform: 'euw1' };
const asIs = (result: JsonMap) => result;
const liveGame = z.object({
  game: z.nullable(z.object({ participants: z.array(z.object({ puuid: z.optional(z.string()) })) })),
});

beforeEach(async () => {
  await sandbox.reset();
});

afterAll(async () => {
  await sandbox.reset();
  await deleteApp(app);
});

async function failureOf(name: string, data: JsonMap, client = manager) {
  const result = await client.call(name, data, asIs);
  if (result.isOk()) throw new Error(`Expected a failure, got ${JSON.stringify(result.value)}`);
  return result.error;
}

describe('FunctionsManager against the emulated backend', () => {
  it('resolves the demo Riot ID through getPuuid', async () => {
    const result = await manager.call('getPuuid', demoRequest, (map) => ({
      puuid: map.puuid,
      icon: map.profileIconId,
    }));
    expect(result._unsafeUnwrap()).toEqual({ puuid: demoAccount.puuid, icon: 29 });
  });

  it("finds the demo player's live game, and no game once it is over", async () => {
    const request = { puuid: demoAccount.puuid, platform: 'euw1' };
    const players = await manager.call(
      'getActiveGame',
      request,
      (map) => liveGame.parse(map).game?.participants,
    );
    expect(players._unsafeUnwrap()?.map((player) => player.puuid)).toContain(demoAccount.puuid);
    await sandbox.setDemo({ game: 'none' });
    expect((await manager.call('getActiveGame', request, asIs))._unsafeUnwrap()).toEqual({ game: null });
  });

  it('reports an unknown Riot ID as not found with status 404', async () => {
    expect(await failureOf('getPuuid', { ...demoRequest, gameName: 'Nobody' })).toEqual(
      new NetworkFailure({ title: 'not-found', message: 'Riot ID not found', status: 404 }),
    );
  });

  it.each([401, 403])("reports Riot's %i as permission denied with that status", async (status) => {
    await sandbox.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', status });
    expect(await failureOf('getPuuid', demoRequest)).toEqual(
      new NetworkFailure({ title: 'permission-denied', message: "Riot refused the backend's key", status }),
    );
  });

  it('reports a failing Riot as unavailable, without status', async () => {
    await sandbox.scriptRiot({ endpoint: 'spectator', id: demoAccount.puuid, status: 503 });
    expect(await failureOf('getActiveGame', { puuid: demoAccount.puuid, platform: 'euw1' })).toEqual(
      new NetworkFailure({ title: 'unavailable', message: 'Riot is unavailable' }),
    );
  });

  it('reports a result that is not a map as a data failure', async () => {
    const failure = await failureOf('testing-nonMapResult', {});
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.message).toContain('not a map');
  });

  it('gives up at its own time limit, without status', async () => {
    await sandbox.scriptRiot({ endpoint: 'account', id: 'Demo#EUW', delayMs: 3_000 });
    const impatient = new FunctionsManager(functions, signedIn, { timeoutMs: 1_000 });
    const failure = await failureOf('getPuuid', demoRequest, impatient);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ title: 'deadline-exceeded' });
    expect(failure).not.toHaveProperty('status');
  });

  it('reports an unreachable backend as internal, without status', async () => {
    const nowhere = initializeApp(
      { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
      'unreachable-backend',
    );
    const failure = await failureOf(
      'getPuuid',
      demoRequest,
      new FunctionsManager(
        () => loadFunctions(nowhere, { functionsEmulatorUrl: 'http://127.0.0.1:9' }),
        signedIn,
      ),
    );
    await deleteApp(nowhere);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ title: 'internal' });
    expect(failure).not.toHaveProperty('status');
  });
});

describe('FunctionsManager signing in with the emulated Auth', () => {
  it('calls as the one anonymous user it signed in, whom the backend knows as the caller', async () => {
    const uid = await session.uid();
    // A callable that refuses an unsigned caller answers a signed-in stranger to its room instead.
    expect(await failureOf('roomClock', { roomId: 'noSuchRoom' })).toMatchObject({
      title: 'permission-denied',
      reason: 'not-a-member',
    });
    expect(await session.uid()).toBe(uid);
  });

  it("gives a sign-in that cannot reach Auth as Auth's own failure, and calls nothing", async () => {
    const offline = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-quorvane' }, 'auth-offline');
    const unreachable = loadAuthSession(
      offline,
      { authEmulatorUrl: 'http://127.0.0.1:9' },
      inMemoryPersistence,
    );
    const failure = await failureOf(
      'getPuuid',
      demoRequest,
      new FunctionsManager(functions, () => Promise.resolve(unreachable)),
    );
    await deleteApp(offline);
    expect(failure).toBeInstanceOf(FirebaseFailure);
    expect(failure).toMatchObject({ title: 'auth/network-request-failed' });
  });
});
