import type { PermissionState } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

import { pluginCall } from '@/platform/plugin-call';

import type {
  NotificationPermission,
  NotificationScheduler,
  ScheduledNotification,
} from './notification-scheduler';

function permissionOf(state: PermissionState): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  // Android's "ask with a reason" is still a question the system can put.
  return 'prompt';
}

/** The system's local notifications through `@capacitor/local-notifications`. */
export class NativeNotificationScheduler implements NotificationScheduler {
  async permission(): Promise<NotificationPermission> {
    const { display } = await pluginCall('notification-permission-failed', () =>
      LocalNotifications.checkPermissions(),
    );
    return permissionOf(display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const { display } = await pluginCall('notification-permission-failed', () =>
      LocalNotifications.requestPermissions(),
    );
    return permissionOf(display);
  }

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    const exact = await this.#exactAllowed();
    await pluginCall('notification-schedule-failed', () =>
      LocalNotifications.schedule({
        notifications: notifications.map(({ id, at, body }) => ({
          id,
          title: '',
          body,
          // Never the settings screen the plugin opens to ask for exact alarms: the player is
          // leaving the app. Without them, Android delivers within its own window.
          isExactNotification: exact,
          schedule: { at: new Date(at), allowWhileIdle: true },
        })),
      }),
    );
  }

  async cancelAll(): Promise<void> {
    await pluginCall('notification-cancel-failed', () => LocalNotifications.cancelAll());
  }

  /** Android 12 and later let the player refuse exact alarms; iOS has no such setting. */
  async #exactAllowed(): Promise<boolean> {
    try {
      const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
      return exact_alarm === 'granted';
    } catch {
      return false;
    }
  }
}
