/**
 * Navigation, for every screen:
 *
 *   const router = useNotifier(routerProvider.notifier); // or ref.read(routerProvider.notifier)
 *   router.go(routePaths.home);        // replaces the whole page stack (the gate, onboarding)
 *   router.push(routePaths.settings);  // on top; the page below stays mounted, hidden and inert
 *   router.pop();                      // back to the page below; nothing when there is none
 *   router.letIn(routePaths.home);     // the gate's go: a reload returns to the page it was on
 *
 * `useWatch(routerProvider)` gives `{ pages }`, the stack from the bottom up. The screens of the
 * paths are in `routesProvider`, each a lazily loaded chunk; a path outside these leads to "/splash".
 */

/** Every path of the app, in the order of the route table; each is also its route's name. */
export const routePaths = {
  splash: '/splash',
  onboarding: '/onboarding',
  home: '/home',
  settings: '/settings',
  account: '/settings/account',
  patch: '/settings/patch',
} as const;

export type RoutePath = (typeof routePaths)[keyof typeof routePaths];

const paths: readonly string[] = Object.values(routePaths);

/** Whether `pathname` is one of the app's paths. */
export function isRoutePath(pathname: string): pathname is RoutePath {
  return paths.includes(pathname);
}
