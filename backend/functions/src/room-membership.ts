import { FieldValue } from 'firebase-admin/firestore';

import { parseRequest } from './request-validation.js';
import type { RoomDeps } from './room-store.js';
import { isLive, refusal, roomIdRequest, roomOf, roomRef } from './room-store.js';

/**
 * `roomClock`: the server's time, for a member to correct its taps by. An unknown or finished room
 * is refused like someone else's, so that room ids tell a stranger nothing.
 */
export async function roomClock(uid: string, data: unknown, deps: RoomDeps): Promise<{ serverTime: number }> {
  const { roomId } = parseRequest(roomIdRequest, data);
  const room = roomOf(await roomRef(deps.db, roomId).get());
  if (room === undefined || !isLive(room, deps.now()) || !room.members.includes(uid)) {
    throw refusal('permission-denied', 403, 'not-a-member', 'You are not in this room');
  }
  return { serverTime: deps.now() };
}

/** `leaveRoom`: the caller is no longer a member. Leaving twice, or a room never joined, is no fault. */
export async function leaveRoom(uid: string, data: unknown, deps: RoomDeps): Promise<Record<string, never>> {
  const { roomId } = parseRequest(roomIdRequest, data);
  const ref = roomRef(deps.db, roomId);
  const room = roomOf(await ref.get());
  if (room?.members.includes(uid) === true) await ref.update({ members: FieldValue.arrayRemove(uid) });
  return {};
}
