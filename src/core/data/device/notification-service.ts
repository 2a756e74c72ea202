import { Alerts } from '@/core/app/utils/alerts';
import type {
  NotificationPermission,
  NotificationScheduler,
  ScheduledNotification,
} from '@/platform/notifications/notification-scheduler';
import { notificationSchedulerProvider } from '@/platform/notifications/platform-notification-scheduler';
import { provider } from '@/platform/state';

function warn(message: string, error: unknown): void {
  Alerts.debugLog(message, { error, level: 'warning' });
}

/**
 * The system's notifications for the alerts that must reach a player away from the app; nothing
 * here ever fails towards the caller. The plugin loads on first use.
 */
export class NotificationService {
  #scheduler: Promise<NotificationScheduler> | undefined;

  constructor(private readonly load: () => Promise<NotificationScheduler>) {}

  /** `unsupported` as well when the system could not be asked. */
  async permission(): Promise<NotificationPermission> {
    try {
      return await (await this.#loaded()).permission();
    } catch (error) {
      warn('The notification permission could not be read', error);
      return 'unsupported';
    }
  }

  /** Shows the system's dialog only while the system would still ask. */
  async askOnce(): Promise<void> {
    try {
      const scheduler = await this.#loaded();
      if ((await scheduler.permission()) === 'prompt') await scheduler.requestPermission();
    } catch (error) {
      warn('The notification permission could not be asked for', error);
    }
  }

  /** Puts `notifications` in place of any scheduled before. */
  async replace(notifications: readonly ScheduledNotification[]): Promise<void> {
    try {
      const scheduler = await this.#loaded();
      await scheduler.cancelAll();
      await scheduler.schedule(notifications);
    } catch (error) {
      warn('The notifications could not be scheduled', error);
    }
  }

  async cancelAll(): Promise<void> {
    try {
      await (await this.#loaded()).cancelAll();
    } catch (error) {
      warn('The notifications could not be cancelled', error);
    }
  }

  /** A chunk that failed to load is asked for again next time, as the network may be back. */
  #loaded(): Promise<NotificationScheduler> {
    this.#scheduler ??= this.load().catch((error: unknown) => {
      this.#scheduler = undefined;
      throw error;
    });
    return this.#scheduler;
  }
}

export const notificationServiceProvider = provider(
  (ref) => new NotificationService(ref.watch(notificationSchedulerProvider)),
);
