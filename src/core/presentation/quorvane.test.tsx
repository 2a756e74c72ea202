import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { renderRouter } from '@/core/app/router/test-router';
import { Alerts } from '@/core/app/utils/alerts';
import { NotificationService, notificationServiceProvider } from '@/core/data/device/notification-service';
import { RecordingNotifications } from '@/core/data/device/recording-notifications';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import { appLifecycleProvider } from '@/platform/app-lifecycle/platform-app-lifecycle';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';

import { setUpEnglish } from './controls/test-localization';
import { Quorvane } from './quorvane';

beforeAll(setUpEnglish);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The platform's lifecycle notices, sent by the test. */
class FakeLifecycle implements AppLifecycle {
  listener: ((state: AppLifecycleState) => void) | undefined;

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
}

describe('Quorvane', () => {
  it('titles the document, draws the ribbon on the page and logs each lifecycle change once', () => {
    const log = vi.spyOn(Alerts, 'debugLog').mockImplementation(() => undefined);
    const lifecycle = new FakeLifecycle();
    const { unmount } = renderRouter({
      root: <Quorvane />,
      overrides: [
        storageProvider.overrideWith(() => new StorageController(memoryPreferencesStore())),
        appLifecycleProvider.overrideWith(() => lifecycle),
      ],
    });
    expect(document.title).toBe('Quorvane');
    expect(screen.getByRole('main', { name: '/splash' }).parentElement?.textContent).toContain('Test');

    act(() => {
      lifecycle.listener?.('paused');
      lifecycle.listener?.('resumed');
    });
    const lines = log.mock.calls.map(([line]) => line).filter((line) => line.startsWith('App lifecycle'));
    expect(lines).toEqual(['App lifecycle state => paused', 'App lifecycle state => resumed']);

    unmount();
    expect(lifecycle.listener).toBeUndefined();
  });

  it('cancels the notifications a last run left, once the first screen is up', async () => {
    const notifications = new RecordingNotifications();
    renderRouter({
      root: <Quorvane />,
      overrides: [
        storageProvider.overrideWith(() => new StorageController(memoryPreferencesStore())),
        appLifecycleProvider.overrideWith(() => new FakeLifecycle()),
        notificationServiceProvider.overrideWith(
          () => new NotificationService(() => Promise.resolve(notifications)),
        ),
      ],
    });
    await vi.waitFor(() => {
      expect(notifications.calls).toEqual(['cancel']);
    });
  });
});
