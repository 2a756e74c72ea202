import type { ColorRole } from './color-scheme';

/** The CSS value of a colour role, for the few places that take a colour as a property. */
export function colorOf(role: ColorRole): string {
  return `var(--color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)})`;
}

/** The custom property of a role: `pageBackground` is `--color-page-background`. */
export function cssVariableOf(role: ColorRole): string {
  return colorOf(role).slice('var('.length, -1);
}
