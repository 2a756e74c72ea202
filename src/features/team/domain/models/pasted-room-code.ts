import { normaliseRoomCode, roomCodeLength } from '@shared/room-code';

/** Words ending in a colon before the code, in any script, the colon full-width too. */
const label = /^\s*\p{L}[\p{L}\p{M}\s]*[:：]/u;
/** Spaces of every kind, and every dash, the minus sign among them. */
const separators = /[\s\p{Pd}\u2212]/gu;

/** What the join field holds: a code to join with, nothing, or why it is not a code. */
export type PastedRoomCode =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'empty' }
  /** Too few or too many characters once the separators are gone. */
  | { readonly kind: 'length' }
  /** Eight characters, but not all of the code's alphabet. */
  | { readonly kind: 'characters' };

/**
 * The code in what a player typed or pasted into the join field: a leading label such as "Code:"
 * is dropped, then every space and dash, and what remains is the code, normalised as the backend
 * compares it. Nothing else is dropped or cut, so that a paste of two codes, or of more than the
 * code, is refused rather than joined as a wrong code.
 */
export function pastedRoomCode(text: string): PastedRoomCode {
  const typed = text.replace(label, '').replace(separators, '');
  if (typed === '') return { kind: 'empty' };
  const code = normaliseRoomCode(typed);
  if (code !== undefined) return { kind: 'code', code };
  return typed.length === roomCodeLength ? { kind: 'characters' } : { kind: 'length' };
}
