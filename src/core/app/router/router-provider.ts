import type { DataRouter, RouterState as DataRouterState, To } from 'react-router';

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
  /** Moves asked for before the data router has loaded, made in order once it has. */
  #waiting: (() => void)[] = [];
  #nextId = 0;
  #passGate: () => void = () => undefined;

  build(): RouterState {
    const pastGate = new Promise<void>((resolve) => {
      this.#passGate = resolve;
    });
    const made = this.ref.read(routerHistoryProvider)(
      [...Object.values(routePaths).map((path) => ({ path })), { path: '*' }],
      pastGate,
    );
    void made.then((router) => {
      this.#attach(router);
    });
    this.ref.onDispose(() => {
      this.#router?.dispose();
      this.#router = undefined;
      this.#waiting = [];
    });
    return { pages: [this.#page(routePaths.splash)] };
  }

  /** The data router itself, for whatever needs the location; it loads just after the first frame. */
  get router(): DataRouter {
    if (this.#router === undefined) throw new Error('The data router has not loaded yet');
    return this.#router;
  }

  /** Replaces the whole page stack by the page of `path`; the history follows a moment later. */
  go(path: RoutePath): void {
    this.state = { pages: [this.#page(path)] };
    this.#navigate(path, true);
  }

  /** Puts the page of `path` on top; the page below stays mounted. */
  push(path: RoutePath): void {
    this.state = { pages: [...this.state.pages, this.#page(path)] };
    this.#navigate(path, false);
  }

  /** Told by the stack when the page of `path` is first on screen, its chunk loaded and drawn. */
  shown(path: RoutePath): void {
    if (path !== routePaths.splash) this.#passGate();
  }

  /** Whether a page lies below the top one. */
  get canPop(): boolean {
    return this.state.pages.length > 1;
  }

  /** Back to the page below; on the bottom page nothing happens (leaving the app is not ours). */
  pop(): void {
    if (!this.canPop) return;
    this.state = { pages: this.state.pages.slice(0, -1) };
    this.#navigate(-1, false);
  }

  #attach(router: DataRouter): void {
    if (!this.mounted) {
      router.dispose();
      return;
    }
    this.#router = router;
    const { location } = router.state;
    // Every cold start passes the gate: on the web a reload is one, and a reload of "/settings"
    // must not skip the gate's checks and the game data sync.
    if (location.pathname !== routePaths.splash) void router.navigate(routePaths.splash, { replace: true });
    else this.#name(location.key);
    router.subscribe((state) => {
      this.#follow(state);
    });
    for (const move of this.#waiting.splice(0)) move();
  }

  #navigate(to: To | number, replace: boolean): void {
    const router = this.#router;
    if (router === undefined) {
      this.#waiting.push(() => {
        this.#navigate(to, replace);
      });
      return;
    }
    void (typeof to === 'number' ? router.navigate(to) : router.navigate(to, { replace }));
  }

  #page(path: RoutePath, key?: string): Page {
    return key === undefined ? { id: this.#nextId++, path } : { id: this.#nextId++, path, key };
  }

  /** Gives the lowest page still without its history entry the entry `key`. */
  #name(key: string): void {
    const { pages } = this.state;
    const pending = pages.findIndex((page) => page.key === undefined);
    this.state = { pages: pages.map((page, index) => (index === pending ? { ...page, key } : page)) };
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
    if (pages.at(-1)?.key === location.key) return;
    const action: string = historyAction;
    if (action === 'POP') {
      const below = pages.findIndex((page) => page.key === location.key);
      this.state = {
        pages: below === -1 ? [...pages, this.#page(path, location.key)] : pages.slice(0, below + 1),
      };
      return;
    }
    if (pages.find((page) => page.key === undefined)?.path === path) {
      this.#name(location.key);
      return;
    }
    const page = this.#page(path, location.key);
    this.state = { pages: action === 'PUSH' ? [...pages, page] : [page] };
  }
}

export const routerProvider = notifierProvider(() => new RouterController());
