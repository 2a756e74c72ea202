import type { Firestore, Timestamp } from 'firebase-admin/firestore';

import type { Log } from './riot-client.js';
import { drawRoomCode } from './room-codes.js';

/** Taken codes are one in billions while rooms are few; more draws than this means something else is wrong. */
const maxDraws = 5;

/** gRPC's ALREADY_EXISTS, as firebase-admin reports a `create()` of a document that exists. */
const alreadyExists = 6;

function isAlreadyExists(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === alreadyExists;
}

/**
 * A fresh code no live room holds, reserved by a `create()` that fails for a code already taken
 * (an expired room's code stays taken until TTL deletes it). Undefined after `maxDraws` taken codes.
 */
export async function reserveCode(
  tryReserve: (code: string) => Promise<boolean>,
  log: Log,
  draw: () => string = drawRoomCode,
): Promise<string | undefined> {
  for (let attempt = 1; attempt <= maxDraws; attempt++) {
    const code = draw();
    if (await tryReserve(code)) return code;
    log.warn('A drawn room code was taken, drawing another', { attempt });
  }
  log.error('Every drawn room code was taken', { draws: maxDraws });
  return undefined;
}

/** The reservation of `codes/{code}` for a room, false when the code is taken. */
export function codeReserver(db: Firestore, roomId: string, expiresAt: Timestamp) {
  return async (code: string): Promise<boolean> => {
    try {
      await db.doc(`codes/${code}`).create({ roomId, expiresAt });
      return true;
    } catch (error) {
      if (isAlreadyExists(error)) return false;
      throw error;
    }
  };
}
