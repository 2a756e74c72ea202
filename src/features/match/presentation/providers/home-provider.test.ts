/*
 * Checks how the home screen's controller looks up the player's live game, moves between its
 * views, and brings back or forgets a match stored earlier. Each test builds its own container
 * over an in-memory store and recorded functions, scripts the answers by function name, runs the
 * controller, then compares the state, the calls made and the toasts. Answers have to be set
 * before the call that needs them, and an answer given as a promise lets a test change the account
 * while a lookup still waits. Toasts are caught by a spy renewed for each test, and the tests of
 * stored matches also hold the date still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NetworkFailure } from '@/core/app/error/failure';
import type { Failure } from '@/core/app/error/failure';
import { Alerts } from '@/core/app/utils/alerts';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import { serverOf } from '@/core/domain/models/riot-server';
import {
  LiveGameDatasource,
  liveGameRepositoryProvider,
} from '@/features/match/data/datasources/live-game-datasource';
import { matchSnapshotRepositoryProvider } from '@/features/match/data/datasources/match-snapshot-datasource';
import type { MatchSnapshot } from '@/features/match/domain/models/match-snapshot';
import { testPatch } from '@/features/patch/domain/models/test-patch';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer } from '@/platform/state';

import { homeProvider } from './home-provider';
import type { HomeState } from './home-provider';

/**
 * Has to be among the participants of a game for the lookup to accept it: a game without this
 * PUUID ends in the unreachable view.
 */
const me = 'puuid-me';
/**
 * Stored with its PUUID, so a lookup goes straight to the game; tests that need the PUUID resolved
 * first store the account without it.
 */
const account = { gameName: 'Lumen', tag: 'KR1', server: 'KR', puuid: me };

/**
 * Puts the given players on team 100 and one opponent with a hidden identity, champion 266, on
 * team 200. After a lookup by the player just the 266 is left, which shows that the player's own
 * team was dropped.
 */
function gameJson(gameId: number, players: readonly string[] = [me]): JsonMap {
  const participant = (puuid: string | null, teamId: number, championId: number) => ({
    puuid,
    teamId,
    championId,
    spell1Id: 4,
    spell2Id: 14,
    perks: { perkIds: [8112] },
  });
  return {
    game: {
      gameId,
      gameStartTime: 1_764_760_559_056,
      gameLength: 123,
      participants: [...players.map((puuid) => participant(puuid, 100, 1)), participant(null, 200, 266)],
    },
  };
}

/**
 * Statuses 403 and 401 both count as a refused key and get the same toast, so each has its own
 * failure here.
 */
const riotKey = new NetworkFailure({ title: 'permission-denied', message: 'Forbidden', status: 403 });
const riotKeyUnknown = new NetworkFailure({
  title: 'permission-denied',
  message: 'Unauthorized',
  status: 401,
});
/**
 * Carries no status, so it is neither a refused key nor a limit and takes the plain path: silent
 * on a first lookup, the failure's own toast on a refresh.
 */
const unavailable = new NetworkFailure({ title: 'unavailable', message: 'unavailable' });
const limited = new NetworkFailure({
  title: 'resource-exhausted',
  message: 'Too many requests',
  status: 429,
  retryAfterSeconds: 30,
});
/** The limit's texts as keys: no language is set up here. */
const limitText = { title: 'errors.remote.limited.title', body: 'errors.remote.limited.retry_in.other' };

/**
 * By default there is game data and an account with a PUUID, but no stored match. Each option
 * takes away or adds one of these before the controller is first read.
 */
function start({
  patch = true,
  stored = account,
  running,
}: { patch?: boolean; stored?: object; running?: MatchSnapshot } = {}) {
  // Answered from the start, because saving another Riot ID resolves its PUUID too.
  const functions = new RecordingFunctions().answer('getPuuid', { puuid: me });
  // The running match is written as JSON under its own key, the way an earlier run would have left
  // it; without one the key is absent.
  const store = memoryPreferencesStore({
    riotAccount: JSON.stringify(stored),
    ...(running === undefined ? {} : { runningMatch: JSON.stringify(running) }),
  });
  // The datasources are the real ones over recorded functions, so the tests also cover how answers
  // are turned into games and failures.
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), functions),
      ),
      liveGameRepositoryProvider.overrideWith(() => new LiveGameDatasource(functions)),
    ],
  });
  // Set directly rather than loaded, as a lookup returns at once while no patch is there.
  if (patch) container.read(patchProvider.notifier).state = { patch: testPatch, status: 'upToDate' };
  const home = container.read(homeProvider.notifier);
  // Reads afresh on each call, since the controller replaces its state object instead of changing
  // it.
  const state = (): HomeState => container.read(homeProvider);
  const games = () => functions.calls.filter((call) => call.name === 'getActiveGame');
  const snapshots = () => container.read(matchSnapshotRepositoryProvider);
  const runningMatch = () => snapshots().read();
  return { container, functions, home, state, games, runningMatch, snapshots };
}

/**
 * Replaced before each test; toasts reads the variable when called, so it sees the current spy.
 */
let showToast = vi.spyOn(Alerts, 'showToast');
const toasts = () => showToast.mock.calls.map(([title]) => title);

beforeEach(() => {
  // Has to be set up anew every time, because restoring the mocks after a test puts the real
  // function back. The empty body keeps a toast from being shown.
  showToast = vi.spyOn(Alerts, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeController.lookup', () => {
  it('does nothing without game data', async () => {
    // The check for game data comes before any change of state, so the view never turns to
    // searching and not even a PUUID is asked for.
    const { home, state, functions } = start({ patch: false });
    await home.lookup();
    expect(state()).toEqual({ view: 'idle', refreshing: false });
    expect(functions.calls).toEqual([]);
  });

  it('asks for the game with the PUUID and the server, and shows only the enemies', async () => {
    const { functions, home, state } = start();
    functions.answer('getActiveGame', gameJson(7));
    // Not awaited yet: the view changes before the lookup's first await, so the searching state
    // can be seen right after the call.
    const pending = home.lookup();
    expect(state()).toEqual({ view: 'searching', refreshing: false });
    await pending;
    // The list is compared whole, which also proves that the stored PUUID spared a getPuuid call.
    expect(functions.calls).toEqual([
      { name: 'getActiveGame', data: { puuid: me, platform: serverOf('KR').platform } },
    ]);
    expect(state()).toMatchObject({ view: 'match', refreshing: false, game: { gameId: 7 } });
    expect(state().game?.participants.map((p) => p.championId)).toEqual([266]);
  });

  // With no game on screen a failure has the unreachable view to tell it, so no toast is expected.
  // A refused key is the exception: it gets its own text on top of the view.
  it.each<{ name: string; answer: JsonMap | Failure; view: string; toast?: string }>([
    { name: 'game null', answer: { game: null }, view: 'noGame' },
    { name: 'no game key', answer: {}, view: 'noGame' },
    { name: 'a game without the player', answer: gameJson(7, ['someone']), view: 'unreachable' },
    { name: 'a refused Riot key', answer: riotKey, view: 'unreachable', toast: 'errors.remote.riot_key' },
    {
      name: 'an unknown Riot key',
      answer: riotKeyUnknown,
      view: 'unreachable',
      toast: 'errors.remote.riot_key',
    },
    { name: 'no backend', answer: unavailable, view: 'unreachable' },
  ])('a first lookup with $name shows $view', async ({ answer, view, toast }) => {
    const { functions, home, state } = start();
    functions.answer('getActiveGame', answer);
    await home.lookup();
    expect(state()).toEqual({ view, refreshing: false });
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
  });

  // With a game on screen a failure keeps that game and is told in a toast, while an answer that
  // no game runs replaces the state and drops the game, hence no gameId in that case.
  it.each<{ name: string; answer: JsonMap | Failure; view: string; gameId?: number; toast: string[] }>([
    { name: 'the same game', answer: gameJson(7), view: 'match', gameId: 7, toast: [] },
    { name: 'another game', answer: gameJson(8), view: 'match', gameId: 8, toast: [] },
    { name: 'no game', answer: { game: null }, view: 'noGame', toast: [] },
    { name: 'a failure', answer: unavailable, view: 'match', gameId: 7, toast: ['unavailable: unavailable'] },
    {
      name: 'a refused Riot key',
      answer: riotKey,
      view: 'match',
      gameId: 7,
      toast: ['errors.remote.riot_key'],
    },
    {
      name: 'an unknown Riot key',
      answer: riotKeyUnknown,
      view: 'match',
      gameId: 7,
      toast: ['errors.remote.riot_key'],
    },
  ])('a refresh that finds $name shows $view', async ({ answer, view, gameId, toast }) => {
    const { functions, home, state } = start();
    functions.answer('getActiveGame', gameJson(7));
    await home.lookup();
    const first = state().game;
    // Leaves just the toasts of the refresh to be compared.
    showToast.mockClear();
    functions.answer('getActiveGame', answer);
    const pending = home.lookup();
    // Seen before the answer arrives: the first game stays up, marked as refreshing, instead of
    // giving way to the searching view.
    expect(state()).toEqual({ view: 'match', refreshing: true, game: first });
    await pending;
    expect(state()).toMatchObject({ view, refreshing: false });
    expect(state().game?.gameId).toBe(gameId);
    expect(toasts()).toEqual(toast);
  });

  it('tells a limit as a limit: in the unreachable view on a first lookup, in a toast on a refresh', async () => {
    const { functions, home, state } = start();
    functions.answer('getActiveGame', limited);
    await home.lookup();
    // The limit's text travels in the state, since there is no game to keep on screen and the view
    // itself can tell it.
    expect(state()).toEqual({ view: 'unreachable', refreshing: false, limit: limitText });
    expect(toasts()).toEqual([]);

    functions.answer('getActiveGame', gameJson(7));
    await home.lookup();
    // A found game replaces the whole state, so a limit from an earlier lookup does not linger.
    expect(state()).not.toHaveProperty('limit');
    functions.answer('getActiveGame', limited);
    await home.lookup();
    expect(state()).toMatchObject({ view: 'match', refreshing: false, game: { gameId: 7 } });
    // Exactly one toast: the limit's text takes the place of the failure's own, not a place beside
    // it.
    expect(showToast.mock.calls).toEqual([[limitText.title, 'error', { description: limitText.body }]]);
  });

  it('resolves a missing PUUID first, and shows unreachable without asking for a game when that fails', async () => {
    // The same account without its PUUID, so ensurePuuid has to ask for it before the game can be
    // looked up.
    const withoutPuuid = { gameName: account.gameName, tag: account.tag, server: account.server };
    const resolved = start({ stored: withoutPuuid });
    resolved.functions.answer('getActiveGame', gameJson(7));
    await resolved.home.lookup();
    expect(resolved.functions.calls.map((call) => call.name)).toEqual(['getPuuid', 'getActiveGame']);
    expect(resolved.state().view).toBe('match');

    const failed = start({ stored: withoutPuuid });
    failed.functions.answer('getPuuid', riotKey);
    await failed.home.lookup();
    // The failure ends the lookup before the game is asked for, and is shown the same way as a
    // failed game lookup.
    expect(failed.games()).toEqual([]);
    expect(failed.state()).toEqual({ view: 'unreachable', refreshing: false });
    expect(toasts()).toEqual(['errors.remote.riot_key']);
  });

  it('runs one lookup at a time', async () => {
    const { functions, home, games } = start();
    functions.answer('getActiveGame', gameJson(7));
    // The first call has already set the searching view when the second begins, so the second
    // returns without asking.
    await Promise.all([home.lookup(), home.lookup()]);
    expect(games()).toHaveLength(1);
    // Now a match is on screen, so it is the refreshing mark that turns the second call away. Two
    // games asked for in all, one per pair.
    await Promise.all([home.lookup(), home.lookup()]);
    expect(games()).toHaveLength(2);
  });

  it.each([
    { name: 'a PUUID', answer: { puuid: 'puuid-old' } },
    { name: 'a refused Riot key', answer: riotKey },
  ])('drops $name resolved for an account changed while it was being resolved', async ({ answer }) => {
    const { gameName, tag, server } = account;
    const { container, functions, home, state, games } = start({ stored: { gameName, tag, server } });
    // Filled in once getPuuid is called; the empty function stands there until then so that the
    // variable can be called.
    let resolve: (value: JsonMap | Failure) => void = () => undefined;
    // Holds the first account's answer back until the test lets it go, which leaves time to change
    // the account in between.
    functions.answer('getPuuid', () => new Promise((settle) => (resolve = settle)));
    functions.answer('getActiveGame', gameJson(7));
    const pending = home.lookup();
    // Serves the new account's own request, while the earlier one goes on waiting for its held
    // answer.
    functions.answer('getPuuid', { puuid: 'puuid-other' });
    // Changes both the Riot ID and the server, which counts up the controller's account number and
    // sets the view to idle.
    await container.read(accountProvider.notifier).save('Other', serverOf('EUW'), 'EUW');
    // Comes after the change, so the waiting lookup finds its account number out of date and
    // stops: no game is asked for, and a refused key shows no toast.
    resolve(answer);
    await pending;
    expect(games()).toEqual([]);
    expect(state()).toEqual({ view: 'idle', refreshing: false });
    expect(toasts()).toEqual([]);
    // The late answer must not overwrite the PUUID of the account saved meanwhile.
    expect(container.read(accountProvider)).toMatchObject({ gameName: 'Other', puuid: 'puuid-other' });
  });

  it('goes back to idle when the Riot ID changes, even in letter case only, and drops a late answer', async () => {
    const { container, functions, home, state } = start();
    functions.answer('getActiveGame', gameJson(7));
    await home.lookup();
    // Differs from the stored Lumen in the first letter's case alone; Riot IDs are compared
    // exactly, so the game shown is dropped.
    await container.read(accountProvider.notifier).save('lumen', serverOf('KR'), 'KR1');
    expect(state()).toEqual({ view: 'idle', refreshing: false });

    let answer: (value: JsonMap) => void = () => undefined;
    functions.answer('getActiveGame', () => new Promise((resolve) => (answer = resolve)));
    const pending = home.lookup();
    // Keeps the Riot ID and changes just the server, the other half of the comparison.
    await container.read(accountProvider.notifier).save('lumen', serverOf('EUW'), 'KR1');
    answer(gameJson(9));
    await pending;
    expect(state()).toEqual({ view: 'idle', refreshing: false });
  });
});

describe('HomeController.resumeStoredMatch', () => {
  const now = 1_764_760_559_056;
  /** A match stored at `clockStart` with 5 minutes of game behind it. */
  const runningSince = (clockStart: number): MatchSnapshot => ({
    gameId: 7,
    clockStart,
    clockOffset: 300,
    enemies: [],
    timers: [{ key: 'champion-266/4', endsAt: clockStart + 200_000, duration: 300 }],
  });

  beforeEach(() => {
    // Only Date is replaced, so promises and timers run as usual and the awaits still settle.
    vi.useFakeTimers({ toFake: ['Date'], now });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // The clock started 60 s ago with 300 s of game behind it, so the game is 6 minutes old, far
  // within the bound.
  it('looks the stored match up again without a tap, and keeps it when its game runs', async () => {
    const { functions, home, state, runningMatch, snapshots } = start({
      running: runningSince(now - 60_000),
    });
    functions.answer('getActiveGame', gameJson(7));
    await home.resumeStoredMatch(snapshots());
    expect(state()).toMatchObject({ view: 'match', game: { gameId: 7 } });
    expect(runningMatch()?.gameId).toBe(7);
  });

  // The noGame view is what makes the stored match go after a lookup; it is the servers' word that
  // the game is over.
  it('forgets the stored match when its game is over, and shows that no game runs', async () => {
    const { functions, home, state, runningMatch, snapshots } = start({
      running: runningSince(now - 60_000),
    });
    functions.answer('getActiveGame', { game: null });
    await home.resumeStoredMatch(snapshots());
    expect(state().view).toBe('noGame');
    expect(runningMatch()).toBeUndefined();
  });

  // A failed lookup says nothing about the game, so the stored match has to survive it.
  it('keeps the stored match when the servers cannot be reached, for the retry to bring back', async () => {
    const { functions, home, state, runningMatch, snapshots } = start({
      running: runningSince(now - 60_000),
    });
    functions.answer('getActiveGame', unavailable);
    await home.resumeStoredMatch(snapshots());
    expect(state().view).toBe('unreachable');
    expect(runningMatch()?.gameId).toBe(7);
  });

  // Taking 300 s off the clock start gives the game's start. In the first case that is 7,200,000
  // ms ago, not more than the bound, so the game is looked up; in the second it is 7,201,000 ms
  // ago, and the match is forgotten without a call.
  it.each([
    // Its game began 5 minutes before the clock started: 2 h from that start is the bound.
    { case: 'begun just under two hours ago', clockStart: now - 7_200_000 + 300_000, asked: 1, kept: true },
    { case: 'begun over two hours ago', clockStart: now - 7_200_000 + 299_000, asked: 0, kept: false },
  ])('with a match $case asks $asked time(s)', async ({ clockStart, asked, kept }) => {
    const { functions, home, games, runningMatch, snapshots } = start({ running: runningSince(clockStart) });
    // The game would be found in both cases, so a match that goes was forgotten for its age and
    // not for the answer.
    functions.answer('getActiveGame', gameJson(7));
    await home.resumeStoredMatch(snapshots());
    expect(games()).toHaveLength(asked);
    expect(runningMatch() !== undefined).toBe(kept);
  });

  it('asks nothing without a stored match, or once a lookup is under way', async () => {
    const idle = start();
    await idle.home.resumeStoredMatch(idle.snapshots());
    expect(idle.functions.calls).toEqual([]);
    expect(idle.state().view).toBe('idle');

    const busy = start({ running: runningSince(now - 60_000) });
    busy.functions.answer('getActiveGame', gameJson(7));
    // Left running on purpose: the view is searching by now, and resuming goes on from the idle
    // view alone.
    const first = busy.home.lookup();
    await busy.home.resumeStoredMatch(busy.snapshots());
    await first;
    // The one call is the first lookup's own; resuming returned without adding another.
    expect(busy.games()).toHaveLength(1);
  });
});
