/** Eight characters of Crockford's base32: no I, L, O or U, so that a code read out is not misheard. */
const roomCode = /^[0-9A-HJKMNP-TV-Z]{8}$/;

/** What a typed code may hold: the alphabet, the look-alike letters I, L and O, and separators. */
const notTypable = /[^0-9A-TV-Z\s-]/g;

/** The digits a player may type a look-alike letter for. */
const lookalikes: ReadonlyMap<string, string> = new Map([
  ['I', '1'],
  ['L', '1'],
  ['O', '0'],
]);

/** The code as the backend compares it, from the text a player typed or pasted. */
export function normalizeRoomCode(text: string): string {
  return text
    .replace(/[\s-]/g, '')
    .toUpperCase()
    .replace(/[ILO]/g, (letter) => lookalikes.get(letter) ?? letter);
}

/** Whether the text names a room once normalised. */
export function isRoomCode(text: string): boolean {
  return roomCode.test(normalizeRoomCode(text));
}

/**
 * The join field's text as it is typed: upper case, without the characters no code can hold, so
 * that the length is the only way left to miss. Separators and look-alike letters stay as typed.
 */
export function typedRoomCode(text: string): string {
  return text.toUpperCase().replace(notTypable, '');
}

/** The code in the two groups of four it is shown in. */
export function roomCodeGroups(code: string): readonly [string, string] {
  return [code.slice(0, 4), code.slice(4)];
}
