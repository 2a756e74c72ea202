/** A notification the system shows at a moment of its own, whether or not the app is running. */
export interface ScheduledNotification {
  /** Unique among those scheduled together. */
  readonly id: number;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly body: string;
}

/** Whether the system shows the app's notifications; `unsupported` where it schedules none. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Schedules the system's local notifications. */
export interface NotificationScheduler {
  permission(): Promise<NotificationPermission>;
  /** Asks the player with the system's own dialog, where the system still asks. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** Cancels every notification still to come. */
  cancelAll(): Promise<void>;
}
