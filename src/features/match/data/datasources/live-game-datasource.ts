/*
 * Asks the backend function `getActiveGame` for a player's current game and hands the answer to
 * `LiveGame.fromJson`, which keeps the opponents. A successful result holds `undefined` when the
 * answer carries no game.
 */
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { FunctionsManager } from '@/core/data/remote/firebase/functions-manager';
import { functionsProvider } from '@/core/data/remote/firebase/functions-provider';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { LiveGame } from '@/features/match/domain/models/live-game';
import type { LiveGameRepository } from '@/features/match/domain/repositories/live-game-repository';
import { provider } from '@/platform/state';

/** `getActiveGame`; a game without the searched player fails inside the call's guard. */
export class LiveGameDatasource implements LiveGameRepository {
  constructor(private readonly functions: Pick<FunctionsManager, 'call'>) {}

  getActiveGame(puuid: string, server: ServerOption): Promise<Result<LiveGame | undefined, Failure>> {
    // A `game` that is null, absent or a primitive means no live game; the null test is needed
    // because `typeof null` is 'object' too. The puuid also goes to the parser, to find the
    // player's team.
    return this.functions.call('getActiveGame', { puuid, platform: server.platform }, ({ game }) =>
      typeof game === 'object' && game !== null ? LiveGame.fromJson(game, puuid) : undefined,
    );
  }
}

export const liveGameRepositoryProvider = provider(
  (ref): LiveGameRepository => new LiveGameDatasource(ref.read(functionsProvider)),
);
