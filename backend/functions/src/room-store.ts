import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import type { FunctionsErrorCode } from 'firebase-functions/v2/https';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import type { Log } from './riot-client.js';

/** A team has five players. */
export const maxMembers = 5;

export interface RoomDeps {
  readonly db: Firestore;
  readonly log: Log;
  readonly now: () => number;
}

/** The fields of a room the callables decide by; the rest is for the app and the rules. */
const storedRoom = z.object({
  code: z.string(),
  platform: z.string(),
  gameId: z.number(),
  members: z.array(z.string()),
  expiresAt: z.instanceof(Timestamp),
});
export type StoredRoom = z.output<typeof storedRoom>;

/** The room a snapshot holds, or undefined when there is none (or none the callables can read). */
export function roomOf(snapshot: DocumentSnapshot): StoredRoom | undefined {
  const parsed = storedRoom.safeParse(snapshot.data());
  return parsed.success ? parsed.data : undefined;
}

/** TTL deletes a room up to a day late: until then only its expiry tells it is over. */
export function isLive(room: Pick<StoredRoom, 'expiresAt'>, now: number): boolean {
  return room.expiresAt.toMillis() > now;
}

export const roomPath = (roomId: string) => `rooms/${roomId}`;

export function roomRef(db: Firestore, roomId: string) {
  return db.doc(roomPath(roomId));
}

/** What createRoom and joinRoom answer; times in epoch milliseconds. */
export interface RoomAnswer {
  readonly roomId: string;
  readonly code: string;
  readonly expiresAt: number;
  readonly serverTime: number;
}

export function answerOf(
  roomId: string,
  room: Pick<StoredRoom, 'code' | 'expiresAt'>,
  now: number,
): RoomAnswer {
  return { roomId, code: room.code, expiresAt: room.expiresAt.toMillis(), serverTime: now };
}

/** A room callable's refusal, with the HTTP-style status and the reason the app maps its text from. */
export function refusal(
  code: FunctionsErrorCode,
  status: number,
  reason: string,
  message: string,
): HttpsError {
  return new HttpsError(code, message, { status, reason });
}

/** Firestore's auto ids: never a "/" that would lead the path elsewhere. */
export const roomIdRequest = z.object({ roomId: z.string().regex(/^[A-Za-z0-9]{1,64}$/) });
