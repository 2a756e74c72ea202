import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import { NetworkFailure } from '@/core/app/error/failure';
import type { Failure } from '@/core/app/error/failure';
import type { ClockSample, RoomTicket } from '@/features/team/domain/models/room';
import type { SharedEntry } from '@/features/team/domain/models/shared-entry';
import type { RoomListener, RoomRepository } from '@/features/team/domain/repositories/room-repository';

/** A clock reading of a server whose clock is the phone's, taken with no round trip. */
function sameClock(): ClockSample {
  const now = Date.now();
  return { serverTime: now, sentAt: now, receivedAt: now };
}

/**
 * The room backend as one phone sees it, for tests: it records every call and write, and the
 * listener is the test's to drive. Creating or joining is answered at once, with a ticket to
 * room-1 or the next of `answers`, unless `holdsAnswers`, when the call waits for `settle`.
 */
export class RecordingRooms implements RoomRepository {
  readonly calls: string[] = [];
  readonly written: SharedEntry[] = [];
  /** What the next creates and joins answer, in turn, before tickets. */
  answers: Result<RoomTicket, Failure>[] = [];
  /** What the next clock readings answer, in turn; a failure once none is left. */
  clockAnswers: ClockSample[] = [];
  holdsAnswers = false;
  listener: RoomListener | undefined;
  /** How many listeners were stopped. */
  stopped = 0;
  readonly #clock: () => ClockSample;
  #held: ((answer: Result<RoomTicket, Failure>) => void) | undefined;

  /** `clock` gives the reading every ticket carries. */
  constructor(clock: () => ClockSample = sameClock) {
    this.#clock = clock;
  }

  userId() {
    return Promise.resolve(ok('uid-me'));
  }

  createRoom(puuid: string) {
    return this.#enter(`create ${puuid}`, 'K7QX2M9P');
  }

  joinRoom(code: string, _server: unknown, gameId: number) {
    return this.#enter(`join ${code} ${gameId}`, code);
  }

  roomClock() {
    this.calls.push('clock');
    const answer = this.clockAnswers.shift();
    return Promise.resolve(
      answer === undefined ? err(new NetworkFailure({ message: 'no reading' })) : ok(answer),
    );
  }

  leaveRoom(roomId: string) {
    this.calls.push(`leave ${roomId}`);
    return Promise.resolve(ok(undefined));
  }

  watchRoom(_roomId: string, listener: RoomListener) {
    this.listener = listener;
    return () => {
      this.stopped += 1;
    };
  }

  writeEntry(_ticket: unknown, entry: SharedEntry): void {
    this.written.push(entry);
  }

  /** The room's entries as the listener hands them over, the phone's own writes included. */
  deliver(entries: readonly SharedEntry[], synced = true): void {
    this.listener?.entries(entries, synced);
  }

  /** Answers the held create or join, with a ticket to `code` or with a refusal. */
  settle(answer: string | Failure): void {
    this.#held?.(typeof answer === 'string' ? ok(this.#ticket(answer)) : err(answer));
  }

  #enter(call: string, code: string): Promise<Result<RoomTicket, Failure>> {
    this.calls.push(call);
    if (this.holdsAnswers) {
      return new Promise((resolve) => {
        this.#held = resolve;
      });
    }
    return Promise.resolve(this.answers.shift() ?? ok(this.#ticket(code)));
  }

  #ticket(code: string): RoomTicket {
    return { id: 'room-1', code, expiresAt: Date.now() + 7_200_000, clock: this.#clock() };
  }
}
