/**
 * The custom property of a colour role: `pageBackground` is `--color-page-background`. Apart from
 * the scheme, so that drawing with a role never loads the colour utilities.
 */
export function cssVariableOf(role: string): string {
  return `--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
