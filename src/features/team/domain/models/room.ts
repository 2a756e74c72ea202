import type { MatchRoom } from '@/features/match';

/** One reading of the server's clock, with the system's clock around the call that brought it. */
export interface ClockSample {
  /** Epoch milliseconds on the server's clock. */
  readonly serverTime: number;
  /** Epoch milliseconds on the system's clock as the call went out and as its answer came. */
  readonly sentAt: number;
  readonly receivedAt: number;
}

/** What createRoom and joinRoom answer. */
export interface RoomTicket extends MatchRoom {
  /** Epoch milliseconds after which the room is gone; every entry carries it. */
  readonly expiresAt: number;
  readonly clock: ClockSample;
}

/** The room as its listener sees it. */
export interface RoomView {
  readonly members: number;
  /** False while the listener runs from the cache, the phone offline. */
  readonly online: boolean;
}
