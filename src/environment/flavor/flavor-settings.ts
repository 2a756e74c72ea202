import type { FlavorType } from './flavor-type';

export interface FlavorSettings {
  /** The HTTP client's base address; every request of the app uses a full address, so it is a placeholder. */
  readonly baseUrl: string;
  /** No behaviour of this build depends on it. */
  readonly flag: boolean;
  readonly type: FlavorType;
}
