import { platformProvider } from '@/platform/platform-provider';

import type { NotificationScheduler } from './notification-scheduler';
import { WebNotificationScheduler } from './web-notification-scheduler';

/**
 * Loads the phone's local notifications through their plugin, a chunk of its own that no start
 * waits for; a browser schedules none. A load that failed can be asked for again.
 */
export const notificationSchedulerProvider = platformProvider<() => Promise<NotificationScheduler>>({
  native: () => async () =>
    new (await import('./native-notification-scheduler')).NativeNotificationScheduler(),
  web: () => () => Promise.resolve(new WebNotificationScheduler()),
});
