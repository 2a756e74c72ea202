/** A summoner spell of one game version, as Data Dragon describes it. */
export interface SummonerSpell {
  /** The number the live game reports for a participant's spell. */
  readonly key: number;
  readonly name: string;
  readonly imageUrl: string;
  /** Base cooldown in whole seconds, before any haste. */
  readonly cooldown: number;
}
