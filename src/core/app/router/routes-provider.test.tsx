/*
 * Walks the app's own route table through the real router, one test per path. The mocks below
 * replace each screen module with a labelled landmark, so the lazy loading still runs but resolves
 * to something that names the export it took. Each test renders the router, goes to the path, then
 * checks both the page stack and the page that holds the landmark.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { StorageController, storageProvider } from '@/core/data/local/local-storage';
import { setUpEnglish } from '@/core/presentation/controls/test-localization';
import { memoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';

import { routePaths } from './routes';
import type { RoutePath } from './routes';
import { renderRouter } from './test-router';

// Each screen stands in by its name: which module and export a path loads is what is under test.
vi.mock('@/features/splash/presentation/screens/splash-screen', () => ({
  SplashScreen: () => <main aria-label="SplashScreen" />,
}));
vi.mock('@/features/onboarding/presentation/screens/onboarding-screen', () => ({
  OnboardingScreen: () => <main aria-label="OnboardingScreen" />,
}));
vi.mock('@/features/home/presentation/screens/home-screen', () => ({
  HomeScreen: () => <main aria-label="HomeScreen" />,
}));
vi.mock('@/features/settings/presentation/screens/settings-screen', () => ({
  SettingsScreen: () => <main aria-label="SettingsScreen" />,
}));
vi.mock('@/features/settings/presentation/screens/riot-account-screen', () => ({
  RiotAccountScreen: () => <main aria-label="RiotAccountScreen" />,
}));
vi.mock('@/features/patch/presentation/screens/patch-screen', () => ({
  PatchScreen: () => <main aria-label="PatchScreen" />,
}));

beforeAll(setUpEnglish);
afterEach(cleanup);

/**
 * Keyed by RoutePath, so a path added to the routes without a screen name here fails type
 * checking.
 */
const screenOf: Record<RoutePath, string> = {
  [routePaths.splash]: 'SplashScreen',
  [routePaths.onboarding]: 'OnboardingScreen',
  [routePaths.home]: 'HomeScreen',
  [routePaths.settings]: 'SettingsScreen',
  [routePaths.account]: 'RiotAccountScreen',
  [routePaths.patch]: 'PatchScreen',
};

/**
 * Runs `step` in an awaited act: a screen that suspends on its chunk inside a plain act is never
 * drawn, as React retries it only in an act that waits.
 */
function settled<T>(step: () => T): Promise<T> {
  // Promise.resolve makes the callback asynchronous even for a plain step, and its value passes
  // through act to the caller.
  return act(() => Promise.resolve(step()));
}

describe("the app's route table", () => {
  it.each(Object.values(routePaths).map((path) => ({ path, name: screenOf[path] })))(
    'leads $path to the $name',
    async ({ path, name }) => {
      // A new memory store for each case keeps preferences from leaking between paths.
      const { router, stack } = await settled(() =>
        renderRouter({
          appRoutes: true,
          overrides: [storageProvider.overrideWith(() => new StorageController(memoryPreferencesStore()))],
        }),
      );
      await settled(() => {
        router.go(path);
      });
      // `go` replaces the whole stack, so the page shown at the start must be gone.
      expect(stack()).toEqual([path]);
      const shown = await screen.findByRole('main', { name });
      // Ties the landmark to the page wrapper of this path, not just to the document.
      expect(shown.closest('[data-route]')?.getAttribute('data-route')).toBe(path);
    },
  );
});
