/** Crockford's base32: no I, L, O or U, so that a code read out or typed by hand survives. */
export const roomCodeAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const roomCodeLength = 8;

/** The letters Crockford reads as digits, which a teammate may type for them. */
export const roomCodeLookalikes: ReadonlyMap<string, string> = new Map([
  ['I', '1'],
  ['L', '1'],
  ['O', '0'],
]);

const wellFormed = new RegExp(`^[${roomCodeAlphabet}]{${roomCodeLength}}$`);
const lookalike = new RegExp(`[${[...roomCodeLookalikes.keys()].join('')}]`, 'g');

/**
 * A code as a teammate typed or pasted it, in its stored form: spaces and hyphens dropped, upper
 * case, and the look-alike letters replaced. Undefined when it cannot be a code at all.
 */
export function normaliseRoomCode(text: string): string | undefined {
  const code = text
    .replace(/[\s-]/g, '')
    .toUpperCase()
    .replace(lookalike, (letter) => roomCodeLookalikes.get(letter) ?? letter);
  return wellFormed.test(code) ? code : undefined;
}
