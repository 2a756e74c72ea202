/** A live game as spectator-v5 answers it, kept to what the callables pass on or decide by. */
export interface ActiveGameParticipant {
  readonly puuid?: string;
  readonly teamId: number;
  readonly championId: number;
  readonly spell1Id: number;
  readonly spell2Id: number;
  readonly perks: { readonly perkIds: readonly number[] };
}

export interface ActiveGame {
  readonly gameId: number;
  readonly gameStartTime?: number;
  readonly gameLength?: number;
  readonly participants: readonly ActiveGameParticipant[];
}
