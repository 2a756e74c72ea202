/** A champion of one game version, as Data Dragon describes it. */
export interface Champion {
  /** The number the live game reports for a participant's champion. */
  readonly key: number;
  readonly name: string;
  readonly imageUrl: string;
}
