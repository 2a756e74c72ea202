import { vi } from 'vitest';

import { NotificationService, notificationServiceProvider } from '@/core/data/device/notification-service';
import { RecordingNotifications } from '@/core/data/device/recording-notifications';
import { RecordingSpeechEngine } from '@/core/data/device/recording-speech-engine';
import { ScreenWakeService, screenWakeServiceProvider } from '@/core/data/device/screen-wake-service';
import { SpeechService, speechServiceProvider } from '@/core/data/device/speech-service';
import { VibrationService, vibrationServiceProvider } from '@/core/data/device/vibration-service';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { LiveGame, LiveParticipant } from '@/features/match/domain/models/live-game';
import { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import type { Champion } from '@/features/patch/domain/models/champion';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import {
  aatrox,
  barrier,
  flash,
  gwen,
  ignite,
  rakan,
  ryze,
  smite,
  teleport,
  testPatch,
  zeri,
} from '@/features/patch/domain/models/test-patch';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import type { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import { appLifecycleProvider } from '@/platform/app-lifecycle/platform-app-lifecycle';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';
import type { ScreenWakeLock } from '@/platform/screen-wake/screen-wake-lock';
import { ProviderContainer } from '@/platform/state';
import type { Override } from '@/platform/state';
import type { Vibrator } from '@/platform/vibration/vibrator';

import { HomeController, HomeState, homeProvider } from './home-provider';
import { matchClockProvider, matchProvider } from './match-provider';

// A running match for tests, with only the outside replaced: the lookup, the device's store and
// the match clock. Tests fake `setInterval` and `Date`, so the system clock is theirs too.

/** When the test game began: ten minutes before `testNow`. */
export const testGameStart = Date.UTC(2026, 11, 20, 6, 0, 0);
export const testNow = testGameStart + 600_000;

function player(puuid: string, champion: Champion, first: SummonerSpell, second: SummonerSpell) {
  return {
    puuid,
    teamId: 200,
    championId: champion.key,
    spell1Id: first.key,
    spell2Id: second.key,
    perkIds: [8010],
  } satisfies LiveParticipant;
}

export const testGame: LiveGame = {
  gameId: 7_942_801_892,
  gameStartTime: testGameStart,
  gameLength: 0,
  participants: [
    player('puuid-aatrox', aatrox, flash, teleport),
    player('puuid-gwen', gwen, ignite, flash),
    player('puuid-ryze', ryze, flash, teleport),
    player('puuid-zeri', zeri, barrier, flash),
    player('puuid-rakan', rakan, flash, smite),
  ],
};

/** The enemy at `index` of the test game, as a fresh match makes it. */
export function testEnemy(index: number): MatchEnemy {
  const participant = testGame.participants[index];
  if (participant === undefined) throw new Error(`The test game has no enemy ${index}`);
  return MatchEnemy.fromParticipant(participant, testPatch);
}

/** The home screen as a test sets it, a game shown or none, with no account and no lookup. */
class ShownHome extends HomeController {
  override build(): HomeState {
    return HomeState.idle;
  }

  show(game: LiveGame | undefined): void {
    this.state =
      game === undefined ? { view: 'noGame', refreshing: false } : { view: 'match', game, refreshing: false };
  }
}

/** The match clock's source: epoch milliseconds that only the test moves. */
export class TestClock {
  constructor(public reading: number) {}
}

/** Writes down the signals, as "vibrate 200" or "pattern 0,250,150,250"; the device has a vibrator. */
export class RecordingVibrator implements Vibrator {
  readonly signals: string[] = [];

  hasVibrator(): Promise<boolean> {
    return Promise.resolve(true);
  }

  vibrate(ms: number): Promise<void> {
    this.signals.push(`vibrate ${ms}`);
    return Promise.resolve();
  }

  playPattern(pattern: readonly number[]): Promise<void> {
    this.signals.push(`pattern ${pattern.join(',')}`);
    return Promise.resolve();
  }
}

/** The speech engine, the vibrator and the screen wake lock of a phone that records what it is asked. */
export function recordingDevices() {
  const engine = new RecordingSpeechEngine();
  const vibrator = new RecordingVibrator();
  const wake: string[] = [];
  const lock: ScreenWakeLock = {
    keepAwake: () => {
      wake.push('awake');
      return Promise.resolve();
    },
    allowSleep: () => {
      wake.push('sleep');
      return Promise.resolve();
    },
  };
  const notifications = new RecordingNotifications();
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  return {
    engine,
    vibrator,
    wake,
    notifications,
    /** The app goes to the background, or comes back. */
    lifecycle: (state: AppLifecycleState) => {
      for (const listener of lifecycle) listener(state);
    },
    overrides: [
      speechServiceProvider.overrideWith(() => new SpeechService(engine)),
      vibrationServiceProvider.overrideWith(() => new VibrationService(vibrator)),
      screenWakeServiceProvider.overrideWith(() => new ScreenWakeService(lock)),
      notificationServiceProvider.overrideWith(
        () => new NotificationService(() => Promise.resolve(notifications)),
      ),
      appLifecycleProvider.overrideWith(() => ({
        onChange: (listener) => {
          lifecycle.add(listener);
          return () => lifecycle.delete(listener);
        },
      })),
    ],
  };
}

export interface MatchContainerOptions {
  /** False leaves the game data missing. */
  readonly patch?: boolean;
  /** One store shared by two containers stands for the app being closed and opened again. */
  readonly store?: PreferencesStore;
  readonly overrides?: readonly Override[];
}

export function testMatchContainer({
  patch = true,
  store = memoryPreferencesStore(),
  overrides = [],
}: MatchContainerOptions = {}) {
  const clock = new TestClock(Date.now());
  const start = clock.reading;
  const home = new ShownHome();
  const container = new ProviderContainer({
    overrides: [
      homeProvider.overrideWith(() => home),
      storageProvider.overrideWith(() => new StorageController(store)),
      matchClockProvider.overrideWith(() => () => clock.reading),
      ...overrides,
    ],
  });
  if (patch) container.read(patchProvider.notifier).state = { patch: testPatch, status: 'upToDate' };
  return {
    container,
    clock,
    store,
    /** A lookup found `game`. */
    show: (game: LiveGame = testGame) => {
      // The entry makes the holder its own on first use.
      container.read(homeProvider.notifier);
      home.show(game);
    },
    /** A lookup found no game. */
    hide: () => {
      home.show(undefined);
    },
    /** Sets the match clock `ms` after its start and lets the next tick run. */
    tickAt: (ms: number) => {
      clock.reading = start + ms;
      vi.advanceTimersToNextTimer();
    },
    match: () => container.read(matchProvider),
    controller: () => container.read(matchProvider.notifier),
  };
}
