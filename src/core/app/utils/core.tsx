import type { ReactNode } from 'react';

import { setUpLocalization } from '@/core/app/localization/localization';
import { LocalizationScope } from '@/core/app/localization/localization-scope';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { AppProviderObserver } from '@/core/presentation/providers/provider-observer';
import { Quorvane } from '@/core/presentation/quorvane';
import { CrashReporterBoundary } from '@/platform/crash-reporter/crash-reporter';
import { openPreferences } from '@/platform/preferences/preferences-store';
import { ProviderContainer, ProviderScope } from '@/platform/state';

import { Alerts } from './alerts';

/** The start-up steps that come before and after the crash reporter. */
export const Core = {
  /**
   * Prepares the platform; none of its failures is caught, so a broken start stops here. The
   * native splash is already held (auto-hide is off in the Capacitor configuration) and React
   * needs no binding of its own before it renders. The backend platform is made with its first
   * client (`backendApp`): the gate reads its configuration without it.
   */
  async initApp(): Promise<void> {
    await initLocalization();
  },

  /** Opens the preferences store and returns the root view inside the container's root scope. */
  async appRunner(): Promise<ReactNode> {
    const preferences = await openPreferences((key, error) => {
      Alerts.debugLog(`A preference could not be saved: ${key}`, { error, level: 'warning' });
    });
    const container = new ProviderContainer({
      overrides: [storageProvider.overrideWith(() => new StorageController(preferences))],
      observers: [new AppProviderObserver([])],
    });
    return (
      <ProviderScope container={container}>
        <CrashReporterBoundary>
          <LocalizationScope>
            <Quorvane />
          </LocalizationScope>
        </CrashReporterBoundary>
      </ProviderScope>
    );
  },
};

/**
 * Restores the saved language (else the device's, else English) and loads its file. It reads the
 * preferences itself: the store for the holders is opened only later, in `appRunner`.
 */
function initLocalization(): Promise<void> {
  return setUpLocalization();
}
