import { randomInt } from 'node:crypto';

/** Crockford's base32: no I, L, O or U, so that a code read out or typed by hand survives. */
export const roomCodeAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const roomCodeLength = 8;

const wellFormed = new RegExp(`^[${roomCodeAlphabet}]{${roomCodeLength}}$`);

/** A fresh code; the code is the room's only secret, so every character comes from the CSPRNG. */
export function drawRoomCode(random: (below: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < roomCodeLength; i++) code += roomCodeAlphabet.charAt(random(roomCodeAlphabet.length));
  return code;
}

/**
 * A code as a teammate typed or pasted it, in its stored form: spaces and hyphens dropped, upper
 * case, and the letters Crockford reads as digits (I and L as 1, O as 0) replaced. Undefined when
 * it cannot be a code at all.
 */
export function normaliseRoomCode(text: string): string | undefined {
  const code = text.replace(/[\s-]/g, '').toUpperCase().replace(/[IL]/g, '1').replaceAll('O', '0');
  return wellFormed.test(code) ? code : undefined;
}
