import { FieldValue } from 'firebase-admin/firestore';
import type { Firestore } from 'firebase-admin/firestore';
import { z } from 'zod';

import { joinAttempts, takeHit } from './rate-limits.js';
import { parseRequest } from './request-validation.js';
import { riotPlatforms } from './riot-servers.js';
import type { RoomAnswer, RoomDeps, StoredRoom } from './room-store.js';
import { answerOf, isLive, maxMembers, refusal, roomOf, roomRef } from './room-store.js';
import { normaliseRoomCode } from './shared/room-code.js';

/** The platform in either case: the app knows it as a server's code, Riot's game as its platformId. */
const joinRequest = z.object({
  code: z.string().max(64),
  platform: z
    .string()
    .transform((platform) => platform.toLowerCase())
    .pipe(z.enum(riotPlatforms)),
  gameId: z.int().nonnegative(),
});

const codeEntry = z.object({ roomId: z.string().min(1) });

const roomNotFound = () => refusal('not-found', 404, 'room-not-found', 'No room with this code in your game');

async function roomWithCode(
  db: Firestore,
  code: string,
): Promise<{ roomId: string; room: StoredRoom } | undefined> {
  const entry = codeEntry.safeParse((await db.doc(`codes/${code}`).get()).data());
  if (!entry.success) return undefined;
  const room = roomOf(await roomRef(db, entry.data.roomId).get());
  return room === undefined ? undefined : { roomId: entry.data.roomId, room };
}

/**
 * `joinRoom`: the caller becomes a member of the room with this code in this game. The code is
 * the room's only secret, so every attempt but a member's counts, and past the limit the answer is
 * the same whatever the code: a guesser learns nothing more. A malformed code is simply not found.
 */
export async function joinRoom(uid: string, data: unknown, deps: RoomDeps): Promise<RoomAnswer> {
  const request = parseRequest(joinRequest, data);
  const code = normaliseRoomCode(request.code);
  const now = deps.now();
  const found = code === undefined ? undefined : await roomWithCode(deps.db, code);
  const match =
    found !== undefined &&
    found.room.code === code &&
    found.room.platform === request.platform.toUpperCase() &&
    found.room.gameId === request.gameId &&
    isLive(found.room, now)
      ? found
      : undefined;
  if (match?.room.members.includes(uid) === true) return answerOf(match.roomId, match.room, deps.now());

  const admitted = await deps.db.runTransaction((transaction) =>
    takeHit(deps.db, transaction, joinAttempts, uid, now),
  );
  if (!admitted) {
    deps.log.warn('Too many attempts to join a room', { uid });
    throw refusal('resource-exhausted', 429, 'too-many-attempts', 'Too many attempts to join a room');
  }
  if (match === undefined) throw roomNotFound();

  const ref = roomRef(deps.db, match.roomId);
  // In a transaction: two players racing for the last place must not make six.
  return deps.db.runTransaction(async (transaction) => {
    const room = roomOf(await transaction.get(ref));
    if (room === undefined || !isLive(room, deps.now())) throw roomNotFound();
    if (!room.members.includes(uid)) {
      if (room.members.length >= maxMembers) {
        throw refusal('failed-precondition', 409, 'room-full', 'This room is full');
      }
      transaction.update(ref, { members: FieldValue.arrayUnion(uid) });
    }
    return answerOf(match.roomId, room, deps.now());
  });
}
