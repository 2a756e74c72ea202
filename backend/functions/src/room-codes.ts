import { randomInt } from 'node:crypto';

import { roomCodeAlphabet, roomCodeLength } from './shared/room-code.js';

/** A fresh code; the code is the room's only secret, so every character comes from the CSPRNG. */
export function drawRoomCode(random: (below: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < roomCodeLength; i++) code += roomCodeAlphabet.charAt(random(roomCodeAlphabet.length));
  return code;
}
