import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { createMemoryRouter } from 'react-router';

import type { Failure } from '@/core/app/error/failure';
import { routerHistoryProvider } from '@/core/app/router/router-history-provider';
import { routerProvider } from '@/core/app/router/router-provider';
import type { RoutePath } from '@/core/app/router/routes';
import { Toaster } from '@/core/app/utils/toaster';
import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import type { JsonMap } from '@/core/data/remote/firebase/functions-manager';
import { RecordingFunctions } from '@/core/data/remote/firebase/recording-functions';
import {
  AccountDatasource,
  accountRepositoryProvider,
} from '@/features/settings/data/datasources/account-datasource';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ProviderContainer, ProviderScope } from '@/platform/state';

/**
 * Shows an entry screen over a real container whose only stand-ins are the device's preferences,
 * a memory history and the backend's `getPuuid`, which answers only when the test says so.
 */
export function renderEntryScreen(Screen: ComponentType, stored: Record<string, string> = {}) {
  const store = memoryPreferencesStore(stored);
  const functions = new RecordingFunctions();
  let answer: (result: JsonMap | Failure) => void = () => undefined;
  functions.answer(
    'getPuuid',
    () =>
      new Promise<JsonMap | Failure>((resolve) => {
        answer = resolve;
      }),
  );
  const container = new ProviderContainer({
    overrides: [
      storageProvider.overrideWith(() => new StorageController(store)),
      accountRepositoryProvider.overrideWith(
        (ref) => new AccountDatasource(ref.read(storageProvider.notifier), functions),
      ),
      // A cold start opens on the start-up page.
      routerHistoryProvider.overrideWith(
        () => (routes) => Promise.resolve(createMemoryRouter(routes, { initialEntries: ['/splash'] })),
      ),
    ],
  });
  const router = container.read(routerProvider.notifier);
  // Mounted apart from the screen, so that toasts still show once the screen has gone.
  render(<Toaster />);
  const view = render(
    <ProviderScope container={container}>
      <Screen />
    </ProviderScope>,
  );
  return {
    ...view,
    store,
    functions,
    /** Pushes pages on the start-up page, as the player went to the screen. */
    reach(...paths: readonly RoutePath[]): void {
      for (const path of paths) router.push(path);
    },
    /** Settles the pending `getPuuid` call. */
    answer: (result: JsonMap | Failure) => {
      answer(result);
    },
    paths: () => container.read(routerProvider).pages.map((page) => page.path),
    account: () => container.read(accountProvider),
  };
}
