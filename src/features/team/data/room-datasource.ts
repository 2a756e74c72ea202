import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';
import { z } from 'zod/mini';

import { FirebaseFailure } from '@/core/app/error/failure';
import type { Failure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { describeValue } from '@/core/app/utils/describe-value';
import type { AuthSession } from '@/core/data/remote/firebase/auth-session';
import { firebaseFailureOf } from '@/core/data/remote/firebase/firebase-failure';
import type { FunctionsManager, JsonMap } from '@/core/data/remote/firebase/functions-manager';
import type { RealtimeSdk } from '@/core/data/remote/firebase/realtime-sdk';
import type { ServerOption } from '@/core/domain/models/riot-server';
import type { ClockSample, RoomTicket } from '@/features/team/domain/models/room';
import type { SharedEntry } from '@/features/team/domain/models/shared-entry';
import type { RoomListener, RoomRepository } from '@/features/team/domain/repositories/room-repository';

import { entryDocumentOf, sharedEntryOf } from './room-codec';

const ticketSchema = z.object({
  roomId: z.string(),
  code: z.string(),
  expiresAt: z.int(),
  serverTime: z.number(),
});
const clockSchema = z.object({ serverTime: z.number() });
const roomSchema = z.object({ members: z.array(z.string()) });

/** A callable's answer with the system's clock just before the call and just after it. */
interface Timed<T> {
  readonly value: T;
  readonly sentAt: number;
  readonly receivedAt: number;
}

/**
 * The team room on the backend: the callables for what only the server may decide (codes,
 * members, its clock), the room's documents for the entries, which members write themselves.
 */
export class RoomDatasource implements RoomRepository {
  readonly #functions: Pick<FunctionsManager, 'call'>;
  readonly #session: Pick<AuthSession, 'uid'>;
  readonly #sdk: RealtimeSdk;

  /** `session` is the app's one user, the callables' too, so that the rooms know the caller as a member. */
  constructor(
    functions: Pick<FunctionsManager, 'call'>,
    session: Pick<AuthSession, 'uid'>,
    sdk: RealtimeSdk,
  ) {
    this.#functions = functions;
    this.#session = session;
    this.#sdk = sdk;
  }

  async userId(): Promise<Result<string, Failure>> {
    try {
      return ok(await this.#session.uid());
    } catch (error) {
      return err(firebaseFailureOf(error));
    }
  }

  createRoom(puuid: string, server: ServerOption): Promise<Result<RoomTicket, Failure>> {
    return this.#ticket('createRoom', { puuid, platform: server.platform });
  }

  joinRoom(code: string, server: ServerOption, gameId: number): Promise<Result<RoomTicket, Failure>> {
    return this.#ticket('joinRoom', { code, platform: server.platform, gameId });
  }

  async roomClock(roomId: string): Promise<Result<ClockSample, Failure>> {
    const answer = await this.#call('roomClock', { roomId }, (result) => clockSchema.parse(result));
    return answer.map(({ value, sentAt, receivedAt }) => ({
      serverTime: value.serverTime,
      sentAt,
      receivedAt,
    }));
  }

  async leaveRoom(roomId: string): Promise<Result<void, Failure>> {
    const answer = await this.#call('leaveRoom', { roomId }, () => undefined);
    return answer.map(() => undefined);
  }

  async #ticket(name: string, data: JsonMap): Promise<Result<RoomTicket, Failure>> {
    const answer = await this.#call(name, data, (result) => ticketSchema.parse(result));
    return answer.map(({ value: { roomId, code, expiresAt, serverTime }, sentAt, receivedAt }) => ({
      id: roomId,
      code,
      expiresAt,
      clock: { serverTime, sentAt, receivedAt },
    }));
  }

  /** The clock is read only around the call itself, once the caller is signed in. */
  async #call<T>(
    name: string,
    data: JsonMap,
    parse: (result: JsonMap) => T,
  ): Promise<Result<Timed<T>, Failure>> {
    const user = await this.userId();
    if (user.isErr()) return err(user.error);
    const sentAt = Date.now();
    const answer = await this.#functions.call(name, data, parse);
    const receivedAt = Date.now();
    return answer.map((value) => ({ value, sentAt, receivedAt }));
  }

  watchRoom(roomId: string, listener: RoomListener): () => void {
    const { db, firestore } = this.#sdk;
    let unsubscribes: (() => void)[] = [];
    let stopped = false;
    const stop = () => {
      stopped = true;
      for (const unsubscribe of unsubscribes) unsubscribe();
      unsubscribes = [];
    };
    // Both listeners end with the first failure: whichever hears it, the room is lost to both.
    const fail = (failure: Failure) => {
      if (stopped) return;
      stop();
      listener.failed(failure);
    };
    const failWith = (error: unknown) => {
      fail(firebaseFailureOf(error));
    };
    const follow = () => {
      if (stopped) return;
      const room = firestore.doc(db, 'rooms', roomId);
      // Metadata changes too: they tell the listener it went offline or back online.
      const options = { includeMetadataChanges: true };
      unsubscribes = [
        firestore.onSnapshot(
          room,
          options,
          (snapshot) => {
            if (!snapshot.exists()) {
              fail(new FirebaseFailure({ message: tr('errors.remote.not_found') }));
              return;
            }
            const parsed = roomSchema.safeParse(snapshot.data());
            if (!parsed.success) {
              logSkipped(`room ${roomId}`, snapshot.data());
              return;
            }
            listener.room({ members: parsed.data.members.length, online: !snapshot.metadata.fromCache });
          },
          failWith,
        ),
        firestore.onSnapshot(
          firestore.collection(room, 'entries'),
          options,
          (snapshot) => {
            listener.entries(
              snapshot.docs.flatMap((document) => {
                const entry = sharedEntryOf(document.id, document.data());
                if (entry === undefined) logSkipped(`entry ${document.id}`, document.data());
                return entry === undefined ? [] : [entry];
              }),
              !snapshot.metadata.fromCache,
            );
          },
          failWith,
        ),
      ];
    };
    // Signed in first: the rules let only members read, and a listener refused once is dead.
    void this.#session.uid().then(follow, failWith);
    return stop;
  }

  writeEntry(ticket: Pick<RoomTicket, 'id' | 'expiresAt'>, entry: SharedEntry): void {
    const { db, firestore } = this.#sdk;
    void this.#session
      .uid()
      .then((uid) => {
        const { name, data } = entryDocumentOf(entry, uid, firestore.Timestamp.fromMillis(ticket.expiresAt));
        return firestore.setDoc(firestore.doc(db, 'rooms', ticket.id, 'entries', name), data);
      })
      .catch((error: unknown) => {
        // Refused because a teammate's newer tap is stored: the listener brings that one back.
        Alerts.debugLog(`Room write of a ${entry.kind} entry dropped`, { error, level: 'trace' });
      });
  }
}

/** The rules let only well-formed documents in, so one that is not is logged and passed over. */
function logSkipped(what: string, data: unknown): void {
  if (Alerts.logging)
    Alerts.debugLog(`Skipped the malformed ${what}: ${describeValue(data)}`, { level: 'warning' });
}
