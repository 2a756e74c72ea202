import type { Failure } from '@/core/app/error/failure';
import { systemTime } from '@/features/match';
import type { EnemyMarks, MatchController, MatchSharing, SpellTimer } from '@/features/match';
import type { ClockSample, RoomTicket, RoomView } from '@/features/team/domain/models/room';
import type {
  MarksEntry,
  ResetEntry,
  SharedEntry,
  TimerEntry,
} from '@/features/team/domain/models/shared-entry';
import type { RoomRepository } from '@/features/team/domain/repositories/room-repository';

/**
 * The offset from the system's clock to the server's, from the reading with the shortest round
 * trip: the server read its clock about half a round trip before the answer came.
 */
export class ClockOffset {
  #roundTrip = Infinity;
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  take({ serverTime, sentAt, receivedAt }: ClockSample): void {
    const roundTrip = receivedAt - sentAt;
    if (roundTrip < 0 || roundTrip >= this.#roundTrip) return;
    this.#roundTrip = roundTrip;
    this.#offset = Math.round(serverTime - (sentAt + receivedAt) / 2);
  }
}

export interface RoomSyncEvents {
  view(view: RoomView): void;
  /** The room's listener has stopped for good. */
  failed(failure: Failure): void;
}

/**
 * One phone in one room: follows the room's entries into the match and shares the player's own
 * changes. The offset is applied here only, where the room's times meet the system's: the match
 * clock itself never moves for it.
 */
export class RoomSync implements MatchSharing {
  readonly ticket: RoomTicket;
  readonly #repository: RoomRepository;
  readonly #uid: string;
  readonly #match: () => MatchController;
  readonly #events: RoomSyncEvents;
  readonly #clock = new ClockOffset();
  /** The latest marks version seen per enemy, so that an older snapshot cannot undo a newer tap. */
  readonly #marksVersions = new Map<string, number>();
  #stop: (() => void) | undefined;
  #caughtUp = false;
  #online = true;

  constructor(
    repository: RoomRepository,
    ticket: RoomTicket,
    uid: string,
    match: () => MatchController,
    events: RoomSyncEvents,
  ) {
    this.#repository = repository;
    this.ticket = ticket;
    this.#uid = uid;
    this.#match = match;
    this.#events = events;
    this.#clock.take(ticket.clock);
  }

  start(): void {
    this.#stop = this.#repository.watchRoom(this.ticket.id, {
      room: (view) => {
        // Back online: a fresh reading of the server's clock, since the phone's may have drifted.
        if (view.online && !this.#online) void this.#sampleClock();
        this.#online = view.online;
        this.#events.view(view);
      },
      entries: (entries, synced) => {
        this.#apply(entries, synced);
      },
      failed: (failure) => {
        this.stop();
        this.#events.failed(failure);
      },
    });
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  serverNow(): number {
    return systemTime() + this.#clock.offset;
  }

  shareTimer(
    key: string,
    timer: { readonly endsAt: number; readonly duration: number } | null,
    tapAt: number,
  ): void {
    const entry: TimerEntry =
      timer === null
        ? { kind: 'timer', key, tapAt, by: this.#uid }
        : {
            kind: 'timer',
            key,
            endsAt: timer.endsAt + this.#clock.offset,
            duration: timer.duration,
            tapAt,
            by: this.#uid,
          };
    this.#repository.writeEntry(this.ticket, entry);
  }

  shareMarks(marks: EnemyMarks, tapAt: number): void {
    this.#marksVersions.set(marks.id, tapAt);
    this.#repository.writeEntry(this.ticket, {
      kind: 'marks',
      enemyId: marks.id,
      ...marksOf(marks),
      tapAt,
      by: this.#uid,
    });
  }

  shareReset(tapAt: number): void {
    this.#repository.writeEntry(this.ticket, { kind: 'reset', tapAt, by: this.#uid });
  }

  async #sampleClock(): Promise<void> {
    const sample = await this.#repository.roomClock(this.ticket.id);
    if (sample.isOk()) this.#clock.take(sample.value);
  }

  /** The tap time of a local timer on the server's clock; a timer never shared counts from its start. */
  #versionOf(timer: SpellTimer, clockStart: number): number {
    return timer.tapAt ?? clockStart + (timer.endsAt - timer.duration) * 1000 + this.#clock.offset;
  }

  /**
   * The latest tap wins per entry; a phone's own writes come back with its own version and change
   * nothing. What the player did before entering is shared once the server's entries are in, so
   * that an empty cache cannot pass for an empty room.
   */
  #apply(entries: readonly SharedEntry[], synced: boolean): void {
    const match = this.#match();
    const clockStart = match.clockStart;
    if (clockStart === undefined) return;
    const reset = entries.find((entry): entry is ResetEntry => entry.kind === 'reset');
    const resetAt = reset?.tapAt ?? -Infinity;
    const timerEntries = new Map(
      entries.flatMap((entry): [string, TimerEntry][] =>
        entry.kind === 'timer' ? [[entry.key, entry]] : [],
      ),
    );
    const catchingUp = synced && !this.#caughtUp;
    for (const [key, timer] of match.state.timers) {
      const version = this.#versionOf(timer, clockStart);
      const entry = timerEntries.get(key);
      if (version < resetAt && (entry === undefined || entry.tapAt < resetAt)) {
        match.removeTimer(key);
      } else if (catchingUp && timer.tapAt === undefined && (entry === undefined || entry.tapAt < version)) {
        // Started before the phone was in the room: the room learns of it now.
        match.setTimer(key, {
          endsAt: clockStart + timer.endsAt * 1000,
          duration: timer.duration,
          tapAt: version,
        });
        this.shareTimer(key, { endsAt: clockStart + timer.endsAt * 1000, duration: timer.duration }, version);
      }
    }
    for (const entry of timerEntries.values()) {
      if (entry.tapAt < resetAt) continue;
      const local = match.state.timers.get(entry.key);
      if (local !== undefined && this.#versionOf(local, clockStart) >= entry.tapAt) continue;
      if (entry.endsAt === undefined || entry.duration === undefined) {
        if (local !== undefined) match.removeTimer(entry.key);
      } else {
        match.setTimer(entry.key, {
          endsAt: entry.endsAt - this.#clock.offset,
          duration: entry.duration,
          tapAt: entry.tapAt,
          ...(entry.by === this.#uid ? {} : { byTeammate: true }),
        });
      }
    }
    const marksEntries = entries.filter((entry): entry is MarksEntry => entry.kind === 'marks');
    for (const entry of marksEntries) {
      if ((this.#marksVersions.get(entry.enemyId) ?? -Infinity) >= entry.tapAt) continue;
      this.#marksVersions.set(entry.enemyId, entry.tapAt);
      match.setMarks({ id: entry.enemyId, ...marksOf(entry) });
    }
    if (catchingUp) {
      this.#caughtUp = true;
      this.#shareUnsharedMarks(marksEntries);
    }
  }

  /** On entering a room, the marks of every enemy the room has none of: the player's stand. */
  #shareUnsharedMarks(marksEntries: readonly MarksEntry[]): void {
    const shared = new Set(marksEntries.map((entry) => entry.enemyId));
    const tapAt = this.serverNow();
    for (const enemy of this.#match().state.enemies) {
      if (!shared.has(enemy.id)) this.shareMarks(enemy, tapAt);
    }
  }
}

function marksOf(
  marks: Pick<EnemyMarks, 'hasBoots' | 'hasCosmicInsight'>,
): Pick<EnemyMarks, 'hasBoots' | 'hasCosmicInsight'> {
  return { hasBoots: marks.hasBoots, hasCosmicInsight: marks.hasCosmicInsight };
}
