/** An item or rune that grants summoner spell haste. */
export interface HasteSource {
  readonly id: number;
  readonly name: string;
  readonly iconUrl: string;
  readonly haste: number;
}

/** `Math.round` sends -0.5 to 0; the game's figures round halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The cooldown in whole seconds once `haste` (the sum of every active source) applies. */
export function cooldownWithHaste(cooldown: number, haste: number): number {
  return roundHalfAwayFromZero((cooldown * 100) / (100 + haste));
}

/** By how many percent `haste` shortens a cooldown: the same ratio as `cooldownWithHaste`, read the other way. */
export function hastePercent(haste: number): number {
  return roundHalfAwayFromZero((haste * 100) / (haste + 100));
}
