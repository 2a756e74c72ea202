/** Whether the player has finished the first Riot ID entry. */
export interface OnboardingRepository {
  /** False when nothing is stored. */
  readonly completed: boolean;
  /** Started, not awaited; the flag is never written false. */
  complete(): void;
}
