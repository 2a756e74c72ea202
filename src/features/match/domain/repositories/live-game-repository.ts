import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { ServerOption } from '@/core/domain/models/riot-server';
import type { LiveGame } from '@/features/match/domain/models/live-game';

/** The player's live game, if they are in one. */
export interface LiveGameRepository {
  getActiveGame(puuid: string, server: ServerOption): Promise<Result<LiveGame | undefined, Failure>>;
}
