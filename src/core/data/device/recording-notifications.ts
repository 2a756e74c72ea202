import type {
  NotificationPermission,
  NotificationScheduler,
  ScheduledNotification,
} from '@/platform/notifications/notification-scheduler';

/** The system's notifications as a phone would keep them, and every call made of them. */
export class RecordingNotifications implements NotificationScheduler {
  /** A browser's answer until a test says otherwise. */
  allowed: NotificationPermission = 'unsupported';
  readonly calls: string[] = [];
  pending: readonly ScheduledNotification[] = [];

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.allowed);
  }

  requestPermission(): Promise<NotificationPermission> {
    this.calls.push('request');
    return Promise.resolve(this.allowed);
  }

  schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    this.calls.push(`schedule ${notifications.length}`);
    this.pending = [...this.pending, ...notifications];
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.calls.push('cancel');
    this.pending = [];
    return Promise.resolve();
  }
}
