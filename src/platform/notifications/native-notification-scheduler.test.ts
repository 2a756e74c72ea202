/*
 * Runs the scheduler against a mocked plugin to pin down what it hands over and how it reads
 * permission answers. The table varies only the exact-alarm check, which may grant, deny or
 * reject; the notification must be scheduled in each case, with only `isExactNotification`
 * changing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeNotificationScheduler } from './native-notification-scheduler';

const plugin = vi.hoisted(() => ({
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  checkExactNotificationSetting: vi.fn(() => Promise.resolve({ exact_alarm: 'granted' })),
  checkPermissions: vi.fn(() => Promise.resolve({ display: 'prompt-with-rationale' })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'denied' })),
  cancelAll: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

// Clears the recorded calls but keeps the default answers; without it the `schedule` calls of the
// table rows would fail the `not.toHaveBeenCalled` check below.
afterEach(() => {
  vi.clearAllMocks();
});

describe('NativeNotificationScheduler', () => {
  it.each([
    { setting: () => Promise.resolve({ exact_alarm: 'granted' }), exact: true },
    { setting: () => Promise.resolve({ exact_alarm: 'denied' }), exact: false },
    // iOS has no such setting: its notifications come at the moment anyway.
    { setting: () => Promise.reject(new Error('not implemented on iOS')), exact: false },
  ])('schedules at the moment, exact as the system allows: $exact', async ({ setting, exact }) => {
    // Serves one call only, which is all a single `schedule` makes; after that the default
    // `granted` answer applies again.
    plugin.checkExactNotificationSetting.mockImplementationOnce(setting);
    await new NativeNotificationScheduler().schedule([
      { id: 3, at: 1_764_760_000_000, body: 'Back at 4:00' },
    ]);
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 3,
          title: '',
          body: 'Back at 4:00',
          isExactNotification: exact,
          schedule: { at: new Date(1_764_760_000_000), allowWhileIdle: true },
        },
      ],
    });
  });

  // The mocked `prompt-with-rationale` has to come out as plain `prompt`, while `denied` passes
  // through unchanged.
  it('asks the plugin nothing for an empty list, and reads a question with a reason as one to ask', async () => {
    const scheduler = new NativeNotificationScheduler();
    await scheduler.schedule([]);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(await scheduler.permission()).toBe('prompt');
    expect(await scheduler.requestPermission()).toBe('denied');
  });
});
