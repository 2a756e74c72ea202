import { z } from 'zod/mini';

import { FormatError } from '@/core/app/error/format-error';

/** One player of a live game, as the backend reports it. */
export interface LiveParticipant {
  /** Absent for players whose identity the game hides. */
  readonly puuid?: string;
  readonly teamId: number;
  readonly championId: number;
  readonly spell1Id: number;
  readonly spell2Id: number;
  readonly perkIds: readonly number[];
}

/** A live game reduced to the searched player's opponents. */
export interface LiveGame {
  readonly gameId: number;
  /** Milliseconds since the epoch; 0 or less while the game has not really started. */
  readonly gameStartTime: number;
  /** Seconds. */
  readonly gameLength: number;
  /** Every player not on the searched player's team, in the order received. */
  readonly participants: readonly LiveParticipant[];
}

// Riot answers null where a value is missing, so null and absence mean the same here.
const participantSchema = z.pipe(
  z.object({
    puuid: z.nullish(z.string()),
    teamId: z.int(),
    championId: z.int(),
    spell1Id: z.int(),
    spell2Id: z.int(),
    perks: z.nullish(z.object({ perkIds: z.nullish(z.array(z.int())) })),
  }),
  z.transform(({ puuid, perks, ...fields }): LiveParticipant => ({
    ...(puuid == null ? {} : { puuid }),
    ...fields,
    perkIds: perks?.perkIds ?? [],
  })),
);

const participantsSchema = z.object({ participants: z.array(participantSchema) });

const gameSchema = z.object({
  gameId: z.int(),
  gameStartTime: z.nullish(z.int()),
  gameLength: z.nullish(z.int()),
});

export const LiveParticipant = {
  fromJson: (json: unknown): LiveParticipant => participantSchema.parse(json),
} as const;

export const LiveGame = {
  /** Throws a `FormatError` when `puuid` is not among the players, a zod error (`$ZodError`) on a malformed game. */
  fromJson(game: unknown, puuid: string): LiveGame {
    const { participants } = participantsSchema.parse(game);
    const searched = participants.find((participant) => participant.puuid === puuid);
    if (searched === undefined) throw new FormatError('Searched player is not in the live game');
    const { gameId, gameStartTime, gameLength } = gameSchema.parse(game);
    return {
      gameId,
      gameStartTime: gameStartTime ?? 0,
      gameLength: gameLength ?? 0,
      participants: participants.filter((participant) => participant.teamId !== searched.teamId),
    };
  },
} as const;

/** Whole seconds of game time at `at` (epoch milliseconds). */
export function elapsedSeconds(game: LiveGame, at: number): number {
  if (game.gameStartTime <= 0) return game.gameLength;
  const sinceStart = Math.floor(at) - game.gameStartTime;
  return sinceStart < 0 ? 0 : Math.trunc(sinceStart / 1000);
}
