import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { z } from 'zod';

import type { ActiveGame } from './active-game.js';
import { activeGameRequest, lookUpActiveGame } from './find-active-game.js';
import { LiveGameCache } from './live-game-cache.js';
import type { LookupLimiter } from './rate-limits.js';
import { roomCreations, roomGameLookups, takeHit } from './rate-limits.js';
import { parseRequest } from './request-validation.js';
import type { RiotConfig } from './riot-client.js';
import type { RiotPlatform } from './riot-servers.js';
import { codeReserver, reserveCode } from './room-code-reservation.js';
import { roomExpiryOf, roomPlanOf } from './room-plan.js';
import type { RoomAnswer, RoomDeps } from './room-store.js';
import { answerOf, isLive, maxMembers, refusal, roomOf, roomRef } from './room-store.js';

export interface CreateRoomDeps extends RoomDeps {
  readonly riot: RiotConfig;
  readonly liveGameCache: LiveGameCache;
  readonly liveGameCacheSeconds: number;
  readonly lookups: LookupLimiter;
}

/** Which room a caller made for a game, so that asking again answers the same room. */
const createdRoom = z.object({ roomId: z.string().min(1) });

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Riot's trouble as getActiveGame reports it, with a reason for the app's team texts. */
function withRiotReason(error: unknown): unknown {
  if (!(error instanceof HttpsError)) return error;
  const details = isMap(error.details) ? error.details : {};
  return new HttpsError(error.code, error.message, { ...details, reason: `riot-${error.code}` });
}

/** The live game, remembered or asked of Riot; asking counts against the caller's limit, whatever Riot answers. */
async function liveGameOf(
  uid: string,
  puuid: string,
  platform: RiotPlatform,
  deps: CreateRoomDeps,
): Promise<ActiveGame | null> {
  const key = LiveGameCache.key(platform, puuid);
  const cached = deps.liveGameCache.get(key);
  if (cached !== undefined) return cached;
  await deps.lookups(roomGameLookups, uid);
  try {
    const game = await lookUpActiveGame(puuid, platform, deps);
    deps.liveGameCache.set(key, game, deps.liveGameCacheSeconds);
    return game;
  } catch (error) {
    throw withRiotReason(error);
  }
}

/**
 * The room this caller already made for this game, if it is still on, with the caller back in it
 * when it had left. Only reads until it knows, as a transaction must, and writes at most that.
 */
async function earlierRoom(
  db: Firestore,
  transaction: Transaction,
  requestPath: string,
  uid: string,
  now: number,
): Promise<RoomAnswer | undefined> {
  const earlier = createdRoom.safeParse((await transaction.get(db.doc(requestPath))).data());
  if (!earlier.success) return undefined;
  const ref = roomRef(db, earlier.data.roomId);
  const room = roomOf(await transaction.get(ref));
  if (room === undefined || !isLive(room, now)) return undefined;
  if (!room.members.includes(uid)) {
    if (room.members.length >= maxMembers) {
      throw refusal('failed-precondition', 409, 'room-full', 'This room is full');
    }
    transaction.update(ref, { members: FieldValue.arrayUnion(uid) });
  }
  return answerOf(earlier.data.roomId, room, now);
}

/**
 * `createRoom`: a room for the caller's team in the live game of the player with this PUUID. The
 * same caller asking again for the same game gets the same room, uncounted; a new room counts
 * against the caller's hourly limit.
 */
export async function createRoom(uid: string, data: unknown, deps: CreateRoomDeps): Promise<RoomAnswer> {
  const { puuid, platform } = parseRequest(activeGameRequest, data);
  const game = await liveGameOf(uid, puuid, platform, deps);
  const plan = game === null ? undefined : roomPlanOf(game, puuid);
  if (game === null || plan === undefined) {
    throw refusal('failed-precondition', 409, 'not-in-game', 'Riot shows no live game for this player');
  }
  const { db } = deps;
  const now = deps.now();
  const requestPath = `createdRooms/${uid}_${platform}_${game.gameId}`;
  const again = await db.runTransaction((transaction) => earlierRoom(db, transaction, requestPath, uid, now));
  if (again !== undefined) return { ...again, serverTime: deps.now() };

  const ref = db.collection('rooms').doc();
  const expiresAt = Timestamp.fromMillis(roomExpiryOf(game.gameStartTime, now));
  const code = await reserveCode(codeReserver(db, ref.id, expiresAt), deps.log);
  if (code === undefined)
    throw refusal('unavailable', 503, 'no-free-code', 'No room code is free, try again');

  let answer: RoomAnswer | undefined;
  try {
    answer = await db.runTransaction(async (transaction) => {
      // A second call for the same game may have made its room meanwhile.
      const raced = await earlierRoom(db, transaction, requestPath, uid, now);
      if (raced !== undefined) return raced;
      if (!(await takeHit(db, transaction, roomCreations, uid, now))) {
        deps.log.warn('Too many new rooms', { uid });
        throw refusal('resource-exhausted', 429, 'too-many-rooms', 'Too many new rooms this hour');
      }
      transaction.set(ref, {
        code,
        platform: platform.toUpperCase(),
        gameId: game.gameId,
        teamId: plan.teamId,
        owner: uid,
        members: [uid],
        timerEntries: plan.timerEntries,
        enemyIds: plan.enemyIds,
        expiresAt,
        createdAt: FieldValue.serverTimestamp(),
      });
      transaction.set(db.doc(requestPath), { roomId: ref.id, expiresAt });
      return answerOf(ref.id, { code, expiresAt }, now);
    });
    return { ...answer, serverTime: deps.now() };
  } finally {
    // A code no room came of would otherwise stay taken until TTL.
    if (answer?.roomId !== ref.id) await db.doc(`codes/${code}`).delete();
  }
}
