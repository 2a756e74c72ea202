/** The code in the two groups of four it is shown in. */
export function roomCodeGroups(code: string): readonly [string, string] {
  return [code.slice(0, 4), code.slice(4)];
}
