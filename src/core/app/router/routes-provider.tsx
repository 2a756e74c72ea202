import type { ComponentType } from 'react';

import { lazyView } from '@/core/app/utils/lazy-view';
import { storageProvider } from '@/core/data/local/local-storage';
import { provider } from '@/platform/state';

import { routePaths } from './routes';
import type { RoutePath } from './routes';

export interface AppRoute {
  readonly path: RoutePath;
  readonly Screen: ComponentType;
}

// Each screen is a chunk of its own, loaded when its page is first shown.
const splashScreen = lazyView(
  () => import('@/features/splash/presentation/screens/splash-screen'),
  'SplashScreen',
);
const onboardingScreen = lazyView(
  () => import('@/features/onboarding/presentation/screens/onboarding-screen'),
  'OnboardingScreen',
);
const homeScreen = lazyView(() => import('@/features/home/presentation/screens/home-screen'), 'HomeScreen');

/** The route table, in its order. The pages draw it; the router needs only the paths. */
const appRoutes: readonly AppRoute[] = [
  { path: routePaths.splash, Screen: splashScreen },
  { path: routePaths.onboarding, Screen: onboardingScreen },
  { path: routePaths.home, Screen: homeScreen },
  {
    path: routePaths.settings,
    Screen: lazyView(
      () => import('@/features/settings/presentation/screens/settings-screen'),
      'SettingsScreen',
    ),
  },
  {
    path: routePaths.account,
    Screen: lazyView(
      () => import('@/features/settings/presentation/screens/riot-account-screen'),
      'RiotAccountScreen',
    ),
  },
  {
    path: routePaths.patch,
    Screen: lazyView(() => import('@/features/patch/presentation/screens/patch-screen'), 'PatchScreen'),
  },
];

export const routesProvider = provider((ref): readonly AppRoute[] => {
  // A cold start shows the gate, which ends on onboarding or home: the likely one, by index.html's
  // guess, loads beside it, so that it shows without a spinner; fetching the other too would only
  // slow the start.
  splashScreen.preload();
  const onboarded = ref.read(storageProvider.notifier).getPrefs('onboardingCompleted') === true;
  (onboarded ? homeScreen : onboardingScreen).preload();
  return appRoutes;
});

/** The route of `path` in `routes`. */
export function routeOf(routes: readonly AppRoute[], path: RoutePath): AppRoute | undefined {
  return routes.find((route) => route.path === path);
}
