import { roomCodeAlphabet, roomCodeLookalikes } from '@shared/room-code';

/** What a typed code may hold: the alphabet, the look-alike letters and separators. */
const notTypable = new RegExp(`[^${roomCodeAlphabet}${[...roomCodeLookalikes.keys()].join('')}\\s-]`, 'g');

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
