import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { ServerOption } from '@/core/domain/models/riot-server';
import type { ClockSample, RoomTicket, RoomView } from '@/features/team/domain/models/room';
import type { SharedEntry } from '@/features/team/domain/models/shared-entry';

export interface RoomListener {
  /** At every change of the room document or of the listener's connection. */
  room(view: RoomView): void;
  /**
   * Every entry of the room, the phone's own pending writes included, at every change; `synced`
   * is false for what the cache alone holds, which may lack what the server has.
   */
  entries(entries: readonly SharedEntry[], synced: boolean): void;
  /** The listener has stopped for good: the player is no longer a member, or the room is gone. */
  failed(failure: Failure): void;
}

/** The team room of the running game, on the backend. */
export interface RoomRepository {
  /** The anonymous user of this phone, signed in on first use. */
  userId(): Promise<Result<string, Failure>>;
  createRoom(puuid: string, server: ServerOption): Promise<Result<RoomTicket, Failure>>;
  /** `code` as the player typed it; the ticket holds it normalised. */
  joinRoom(code: string, server: ServerOption, gameId: number): Promise<Result<RoomTicket, Failure>>;
  roomClock(roomId: string): Promise<Result<ClockSample, Failure>>;
  leaveRoom(roomId: string): Promise<Result<void, Failure>>;
  /** Follows the room and its entries until the returned function is called. */
  watchRoom(roomId: string, listener: RoomListener): () => void;
  /**
   * Writes the entry under its name; queued while offline. A write the rules refuse is dropped,
   * and the listener brings the stored entry back.
   */
  writeEntry(ticket: Pick<RoomTicket, 'id' | 'expiresAt'>, entry: SharedEntry): void;
}
