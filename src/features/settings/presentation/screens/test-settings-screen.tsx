import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryRouter } from 'react-router';

import { routerHistoryProvider } from '@/core/app/router/router-history-provider';
import { routerProvider } from '@/core/app/router/router-provider';
import { NotificationService, notificationServiceProvider } from '@/core/data/device/notification-service';
import { appVersionProvider } from '@/core/data/device/package-info';
import { RecordingNotifications } from '@/core/data/device/recording-notifications';
import { RecordingSpeechEngine } from '@/core/data/device/recording-speech-engine';
import { SpeechService, speechServiceProvider } from '@/core/data/device/speech-service';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import type { NotificationPermission } from '@/platform/notifications/notification-scheduler';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import type { EngineVoice } from '@/platform/speech/speech-engine';
import { ProviderContainer, ProviderScope } from '@/platform/state';

/** A speech engine whose voice list arrives only when the test says so. */
export class LateVoicesEngine extends RecordingSpeechEngine {
  #arrived = false;
  readonly #waiting: (() => void)[] = [];

  override voices(): Promise<readonly EngineVoice[] | undefined> {
    this.calls.push('voices()');
    if (this.#arrived) return Promise.resolve(this.voiceList);
    return new Promise((resolve) => {
      this.#waiting.push(() => {
        resolve(this.voiceList);
      });
    });
  }

  /** Answers every list asked for so far, and every later one at once. */
  arrive(voices: readonly EngineVoice[]): void {
    this.voiceList = voices;
    this.#arrived = true;
    for (const answer of this.#waiting.splice(0)) answer();
  }

  /** The texts spoken so far. */
  spoken(): string[] {
    return this.calls.filter((call) => call.startsWith('speak(')).map((call) => call.slice(6, -1));
  }
}

export interface SettingsRenderOptions {
  /** What the device's preferences hold at the start. */
  readonly stored?: Record<string, string>;
  /** The installed version as the package query gives it; a text by default. */
  readonly version?: () => Promise<string>;
  /** What the system answers of notifications; a browser's `unsupported` by default. */
  readonly notifications?: NotificationPermission;
}

/**
 * Shows a settings view over a real container whose only stand-ins are the device: its
 * preferences, its speech engine, its package query and a memory history.
 */
export function renderSettings(View: ComponentType, options: SettingsRenderOptions = {}) {
  const store = memoryPreferencesStore(options.stored);
  const engine = new LateVoicesEngine();
  const notifications = new RecordingNotifications();
  if (options.notifications !== undefined) notifications.allowed = options.notifications;
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      speechServiceProvider.overrideWith(() => new SpeechService(engine)),
      appVersionProvider.overrideWith(options.version ?? (() => Promise.resolve('1.4.2'))),
      notificationServiceProvider.overrideWith(
        () => new NotificationService(() => Promise.resolve(notifications)),
      ),
      routerHistoryProvider.overrideWith(
        () => (routes) => Promise.resolve(createMemoryRouter(routes, { initialEntries: ['/splash'] })),
      ),
    ],
  });
  render(
    <ProviderScope container={container}>
      <View />
    </ProviderScope>,
  );
  return {
    container,
    store,
    engine,
    settings: () => container.read(settingsProvider),
    paths: () => container.read(routerProvider).pages.map((page) => page.path),
  };
}
