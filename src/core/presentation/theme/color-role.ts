import type { ColorRole } from './color-scheme';
import { cssVariableOf } from './color-variable';

/** The CSS value of a colour role, for the few places that take a colour as a property. */
export function colorOf(role: ColorRole): string {
  return `var(${cssVariableOf(role)})`;
}
