/** The kinds of network the device reports; `none` means no network at all. */
export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network connection, as the platform reports it. */
export interface Connectivity {
  /** The current connection kinds; a network without working internet still counts. */
  connectionKinds(): Promise<readonly ConnectionKind[]>;
}
