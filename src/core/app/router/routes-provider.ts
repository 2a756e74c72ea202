import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

import { provider } from '@/platform/state';

import { routePaths } from './routes';
import type { RoutePath } from './routes';

export interface AppRoute {
  readonly path: RoutePath;
  readonly Screen: ComponentType | LazyExoticComponent<ComponentType>;
}

/** Each screen is a chunk of its own, loaded when its page is first shown. */
const screen = <K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K) =>
  lazy(async () => ({ default: (await load())[name] }));

/** The route table, in its order. The pages draw it; the router needs only the paths. */
export const appRoutes: readonly AppRoute[] = [
  {
    path: routePaths.splash,
    Screen: screen(() => import('@/features/splash/presentation/screens/splash-screen'), 'SplashScreen'),
  },
  {
    path: routePaths.onboarding,
    Screen: screen(
      () => import('@/features/onboarding/presentation/screens/onboarding-screen'),
      'OnboardingScreen',
    ),
  },
  { path: routePaths.home, Screen: screen(() => import('./placeholder-screens'), 'HomePlaceholder') },
  { path: routePaths.settings, Screen: screen(() => import('./placeholder-screens'), 'SettingsPlaceholder') },
  {
    path: routePaths.account,
    Screen: screen(
      () => import('@/features/settings/presentation/screens/riot-account-screen'),
      'RiotAccountScreen',
    ),
  },
  { path: routePaths.patch, Screen: screen(() => import('./placeholder-screens'), 'PatchPlaceholder') },
];

export const routesProvider = provider((): readonly AppRoute[] => appRoutes);

/** The route of `path` in `routes`. */
export function routeOf(routes: readonly AppRoute[], path: RoutePath): AppRoute | undefined {
  return routes.find((route) => route.path === path);
}
