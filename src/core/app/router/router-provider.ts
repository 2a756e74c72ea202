import { NavigationType } from 'react-router';
import type { DataRouter, RouterState as DataRouterState } from 'react-router';

import { Notifier, notifierProvider } from '@/platform/state';

import { routerHistoryProvider } from './router-history-provider';
import { isRoutePath, routePaths } from './routes';
import type { RoutePath } from './routes';

/** One page of the stack; `id` keys its view, `key` is its history entry once that exists. */
export interface Page {
  readonly id: number;
  readonly path: RoutePath;
  readonly key?: string;
}

/** The page stack from the bottom up; only the top page is shown, the others stay mounted. */
export interface RouterState {
  readonly pages: readonly Page[];
}

/**
 * The router: a React Router data router for the history, and the page stack drawn above it. A
 * data router renders only its current match, which would unmount the match below the settings,
 * with its alerts, screen wake and clock; so the stack is kept here and drawn by `PageStack`. It
 * needs only the paths; the screens of the route table are the pages' business.
 */
export class RouterController extends Notifier<RouterState> {
  #router: DataRouter | undefined;
  #nextId = 0;

  build(): RouterState {
    const router = this.ref.read(routerHistoryProvider)([
      ...Object.values(routePaths).map((path) => ({ path })),
      { path: '*' },
    ]);
    this.#router = router;
    // Every cold start passes the gate: on the web a reload is one, and a reload of "/settings"
    // must not skip the gate's checks and the game data sync.
    if (router.state.location.pathname !== routePaths.splash) {
      void router.navigate(routePaths.splash, { replace: true });
    }
    // Only now: the stack is this build's value, which the router must not see before it exists.
    router.subscribe((state) => {
      this.#follow(state);
    });
    this.ref.onDispose(() => {
      router.dispose();
    });
    const { location } = router.state;
    return {
      pages: [
        this.#page(routePaths.splash, location.pathname === routePaths.splash ? location.key : undefined),
      ],
    };
  }

  /** The data router itself, for the crash reporter and whatever needs the location. */
  get router(): DataRouter {
    if (this.#router === undefined) throw new Error('The router is made by its entry: read routerProvider');
    return this.#router;
  }

  /** Replaces the whole page stack by the page of `path`; the history follows a moment later. */
  go(path: RoutePath): void {
    this.state = { pages: [this.#page(path)] };
    void this.router.navigate(path, { replace: true });
  }

  /** Puts the page of `path` on top; the page below stays mounted. */
  push(path: RoutePath): void {
    this.state = { pages: [...this.state.pages, this.#page(path)] };
    void this.router.navigate(path);
  }

  /** Whether a page lies below the top one. */
  get canPop(): boolean {
    return this.state.pages.length > 1;
  }

  /** Back to the page below; on the bottom page nothing happens (leaving the app is not ours). */
  pop(): void {
    if (!this.canPop) return;
    this.state = { pages: this.state.pages.slice(0, -1) };
    void this.router.navigate(-1);
  }

  #page(path: RoutePath, key?: string): Page {
    return key === undefined ? { id: this.#nextId++, path } : { id: this.#nextId++, path, key };
  }

  /**
   * Brings the stack in line with a settled location: the history entry of our own `go` or `push`
   * names its page; the browser's back and forward (or a link) move the stack themselves.
   */
  #follow({ navigation, location, historyAction }: DataRouterState): void {
    if (navigation.state !== 'idle' || !this.mounted) return;
    const path = location.pathname;
    if (!isRoutePath(path)) {
      this.go(routePaths.splash);
      return;
    }
    const { pages } = this.state;
    const top = pages.at(-1);
    if (top?.key === location.key) return;
    if (historyAction === NavigationType.Pop) {
      const below = pages.findIndex((page) => page.key === location.key);
      this.state = {
        pages: below === -1 ? [...pages, this.#page(path, location.key)] : pages.slice(0, below + 1),
      };
      return;
    }
    const pending = pages.findIndex((page) => page.key === undefined);
    if (pending !== -1 && pages[pending]?.path === path) {
      this.state = {
        pages: pages.map((page, index) => (index === pending ? { ...page, key: location.key } : page)),
      };
      return;
    }
    const page = this.#page(path, location.key);
    this.state = { pages: historyAction === NavigationType.Push ? [...pages, page] : [page] };
  }
}

export const routerProvider = notifierProvider(() => new RouterController());
