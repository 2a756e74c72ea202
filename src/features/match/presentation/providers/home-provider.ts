import { deepEqual } from 'fast-equals';

import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { limitTextOf } from '@/core/app/error/limit-text';
import type { LimitText } from '@/core/app/error/limit-text';
import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import type { ColorRole } from '@/core/presentation/theme/color-scheme';
import { liveGameRepositoryProvider } from '@/features/match/data/datasources/live-game-datasource';
import type { LiveGame } from '@/features/match/domain/models/live-game';
import { gameStartOf } from '@/features/match/domain/models/match-snapshot';
import type { MatchSnapshotRepository } from '@/features/match/domain/repositories/match-snapshot-repository';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { Notifier, notifierProvider } from '@/platform/state';
import { gameLifetimeMs } from '@shared/game-lifetime';

/** The five views of the home screen. */
export const homeViews = ['idle', 'searching', 'noGame', 'unreachable', 'match'] as const;
export type HomeView = (typeof homeViews)[number];

export const HomeViewDisplay = {
  /** The colour of a view's state tile: the error colour only when the servers were out of reach. */
  toneOf: (view: HomeView): ColorRole => (view === 'unreachable' ? 'error' : 'accent'),
} as const;

export interface HomeState {
  readonly view: HomeView;
  /** Only in the `match` view. */
  readonly game?: LiveGame;
  /** A new lookup is running while the match stays on screen. */
  readonly refreshing: boolean;
  /** Only in the `unreachable` view: the limit that refused the lookup, told in place of the connection text. */
  readonly limit?: LimitText;
}

const idle: HomeState = { view: 'idle', refreshing: false };

export const HomeState = {
  idle,
  /** Keeps the game; a new view may be given with it. */
  copyWith: (state: HomeState, refreshing: boolean, view: HomeView = state.view): HomeState => ({
    ...state,
    view,
    refreshing,
  }),
} as const;

function describeEnemies(game: LiveGame): string {
  const enemies = game.participants.map(
    ({ championId, perkIds }) => `${championId}: [${perkIds.join(', ')}]`,
  );
  return `Live game ${game.gameId} enemy perkIds: [${enemies.join(', ')}]`;
}

/** Finds the player's live game and moves the home screen between its views; one lookup at a time. */
export class HomeController extends Notifier<HomeState> {
  /** Counts account changes, so that a lookup for an account no longer current is dropped. */
  #account = 0;

  build(): HomeState {
    // Another Riot ID or server makes any game shown meaningless; letter case counts as another.
    this.ref.listen(accountProvider, (previous, next) => {
      if (
        previous === undefined ||
        RiotAccount.riotId(previous) !== RiotAccount.riotId(next) ||
        !deepEqual(previous.server, next.server)
      ) {
        this.#account += 1;
        this.state = idle;
      }
    });
    return idle;
  }

  hasPatch(): boolean {
    return this.ref.read(patchProvider).patch !== undefined;
  }

  async lookup(): Promise<void> {
    if (!this.hasPatch()) return;
    if (this.state.view === 'searching' || this.state.refreshing) return;
    this.state =
      this.state.view === 'match'
        ? HomeState.copyWith(this.state, true)
        : { view: 'searching', refreshing: false };

    const account = this.#account;
    const stale = () => !this.mounted || account !== this.#account;
    const puuid = await this.ref.read(accountProvider.notifier).ensurePuuid();
    if (stale()) return;
    if (puuid.isErr()) {
      this.#fail(puuid.error);
      return;
    }
    const { server } = this.ref.read(accountProvider);
    const game = await this.ref.read(liveGameRepositoryProvider).getActiveGame(puuid.value, server);
    if (stale()) return;
    if (game.isErr()) {
      this.#fail(game.error);
      return;
    }
    if (game.value === undefined) {
      this.state = { view: 'noGame', refreshing: false };
      return;
    }
    if (Alerts.logging) Alerts.debugLog(describeEnemies(game.value));
    this.state = { view: 'match', game: game.value, refreshing: false };
  }

  /**
   * A match stored by an earlier run comes back by itself: its game is looked up again as a tap
   * would, and a game that is over, or one begun too long ago to be running, is forgotten.
   */
  async resumeStoredMatch(snapshots: MatchSnapshotRepository): Promise<void> {
    const stored = snapshots.read();
    const { view } = this.state;
    if (stored === undefined || view !== 'idle') return;
    if (Date.now() - gameStartOf(stored) > gameLifetimeMs) {
      snapshots.clear();
      return;
    }
    await this.lookup();
    if (this.#shows('noGame')) snapshots.clear();
  }

  /** Read through a call, since an await may have disposed the holder or changed its view. */
  #shows(view: HomeView): boolean {
    return this.mounted && this.state.view === view;
  }

  #fail(failure: Failure): void {
    const status = failure instanceof NetworkFailure ? failure.status : undefined;
    Alerts.debugLog('The live game lookup failed', { error: failure, level: 'warning' });
    const riotKeyRefused = status === 401 || status === 403;
    if (riotKeyRefused) Alerts.showToast(tr('errors.remote.riot_key'), 'error');
    const limit = limitTextOf(failure);
    if (this.state.game === undefined) {
      this.state = { view: 'unreachable', refreshing: false, ...(limit === undefined ? {} : { limit }) };
      return;
    }
    if (limit !== undefined) Alerts.showToast(limit.title, 'error', { description: limit.body });
    else if (!riotKeyRefused) failure.toast();
    this.state = HomeState.copyWith(this.state, false, 'match');
  }
}

export const homeProvider = notifierProvider(() => new HomeController());
