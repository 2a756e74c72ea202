import { notificationServiceProvider } from '@/core/data/device/notification-service';
import { futureProvider } from '@/platform/state';

/**
 * Whether the system lets the app's notifications speak for the match in the background, read
 * afresh each time the settings show it: the player may have changed it in the system's settings.
 */
export const backgroundAlertsPermissionProvider = futureProvider.autoDispose((ref) =>
  ref.read(notificationServiceProvider).permission(),
);
