import type { NotificationPermission, NotificationScheduler } from './notification-scheduler';

/**
 * A browser schedules nothing: a page in the background keeps its timers (throttled, never
 * suspended as a phone's WebView is), so the app's own alerts go on there.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  permission(): Promise<NotificationPermission> {
    return Promise.resolve('unsupported');
  }

  requestPermission(): Promise<NotificationPermission> {
    return Promise.resolve('unsupported');
  }

  schedule(): Promise<void> {
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
}
