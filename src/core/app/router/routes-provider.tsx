import { use } from 'react';
import type { ComponentType, FunctionComponent, ReactPromise } from 'react';

import { provider } from '@/platform/state';

import { routePaths } from './routes';
import type { RoutePath } from './routes';

export interface AppRoute {
  readonly path: RoutePath;
  readonly Screen: ComponentType;
}

type LazyScreen = FunctionComponent & {
  /** Starts loading the chunk; idempotent. */
  readonly preload: () => void;
};

/**
 * Each screen is a chunk of its own, loaded when its page is first shown. Unlike React's `lazy`, a
 * screen whose chunk has already arrived renders at once instead of suspending first, which would
 * hold it back behind Suspense's reveal delay: the chunk's promise is marked with its outcome the
 * moment it settles, as React marks the promises it has read, and `use` returns a marked outcome
 * without suspending. So `use` is called on every render, as React requires of anything that
 * suspended once.
 */
export function screen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): LazyScreen {
  let chunk: ReactPromise<ComponentType> | undefined;
  const preload = (): ReactPromise<ComponentType> => {
    if (chunk !== undefined) return chunk;
    const loading = load().then((module) => module[name]);
    loading.then(
      (value) => {
        chunk = Object.assign(loading, { status: 'fulfilled' as const, value });
      },
      (reason: unknown) => {
        chunk = Object.assign(loading, { status: 'rejected' as const, reason });
      },
    );
    return (chunk = loading);
  };
  function Screen() {
    const Shown = use(preload());
    return <Shown />;
  }
  return Object.assign(Screen, {
    preload: () => {
      preload();
    },
  });
}

const splashScreen = screen(
  () => import('@/features/splash/presentation/screens/splash-screen'),
  'SplashScreen',
);
const onboardingScreen = screen(
  () => import('@/features/onboarding/presentation/screens/onboarding-screen'),
  'OnboardingScreen',
);
const homeScreen = screen(() => import('@/features/home/presentation/screens/home-screen'), 'HomeScreen');

/** The route table, in its order. The pages draw it; the router needs only the paths. */
const appRoutes: readonly AppRoute[] = [
  { path: routePaths.splash, Screen: splashScreen },
  { path: routePaths.onboarding, Screen: onboardingScreen },
  { path: routePaths.home, Screen: homeScreen },
  { path: routePaths.settings, Screen: screen(() => import('./placeholder-screens'), 'SettingsPlaceholder') },
  {
    path: routePaths.account,
    Screen: screen(
      () => import('@/features/settings/presentation/screens/riot-account-screen'),
      'RiotAccountScreen',
    ),
  },
  {
    path: routePaths.patch,
    Screen: screen(() => import('@/features/patch/presentation/screens/patch-screen'), 'PatchScreen'),
  },
];

export const routesProvider = provider((): readonly AppRoute[] => {
  // A cold start shows the gate, which ends on onboarding or home: their chunks load beside it.
  for (const first of [splashScreen, onboardingScreen, homeScreen]) first.preload();
  return appRoutes;
});

/** The route of `path` in `routes`. */
export function routeOf(routes: readonly AppRoute[], path: RoutePath): AppRoute | undefined {
  return routes.find((route) => route.path === path);
}
