import type { DataRouter, Location, RouterState as DataRouterState } from 'react-router';
import { z } from 'zod/mini';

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

/**
 * A sheet or dialog open over the page `page` (a page's `id`). It lives only while its page is on
 * top; one the player may dismiss has a history entry of its own, so that Back closes it first.
 */
export interface Layer {
  readonly id: number;
  readonly page: number;
  readonly dismissible: boolean;
}

/**
 * The page stack from the bottom up; only the top page is shown, the others stay mounted. The
 * layers open over the top page, from the bottom up.
 */
export interface RouterState {
  readonly pages: readonly Page[];
  readonly layers: readonly Layer[];
}

/**
 * What each history entry of ours carries: the page stack as it stood there (the top page without
 * its key, which the entry itself is), so that a reload can rebuild it, and, on a layer's entry,
 * the layer. The browser keeps it across reloads; anything else found there is no entry of ours.
 */
const entrySchema = z.object({
  pages: z.array(z.object({ path: z.enum(routePaths), key: z.exactOptional(z.string()) })),
  layer: z.exactOptional(z.number()),
});

type Entry = z.infer<typeof entrySchema>;
type SavedPage = Entry['pages'][number];

function entryOf(state: unknown): Entry | undefined {
  const decoded = entrySchema.safeParse(state);
  return decoded.success ? decoded.data : undefined;
}

function layerOf(state: unknown): number | undefined {
  return entryOf(state)?.layer;
}

/**
 * The stack as an entry keeps it. The pages below the top keep their keys, so that Back and
 * Forward find them again; the top's is the entry's own, known only once a layer opens over it.
 */
function savedOf(pages: readonly Page[], withTop: boolean): SavedPage[] {
  return pages.map(({ path, key }, index) =>
    key === undefined || (index === pages.length - 1 && !withTop) ? { path } : { path, key },
  );
}

/**
 * What a start at `location` returns to once the gate lets the player in at home: the stack its
 * entry kept, or, for an address of ours without one (typed, or kept from before), its page over
 * home. Every stack past the gate has home at the bottom; one that has not is not returned to.
 */
function returnOf(location: Location): Entry | undefined {
  const kept = entryOf(location.state);
  if (kept !== undefined) return kept.pages[0]?.path === routePaths.home ? kept : undefined;
  const path = location.pathname;
  if (!isRoutePath(path) || path === routePaths.splash || path === routePaths.onboarding) return undefined;
  return { pages: path === routePaths.home ? [{ path }] : [{ path: routePaths.home }, { path }] };
}

/**
 * The router: a React Router data router for the history, and the page stack drawn above it. A
 * data router renders only its current match, which would unmount the match below the settings,
 * with its alerts, screen wake and clock; so the stack is kept here and drawn by `PageStack`. It
 * needs only the paths; the screens of the route table are the pages' business.
 */
export class RouterController extends Notifier<RouterState> {
  #router: DataRouter | undefined;
  /**
   * The history's moves, made one at a time: a step back is only done once the history has
   * settled there, and a push made before that would land on the entry being left. They wait
   * here too until the data router has loaded.
   */
  #moves: ((router: DataRouter) => Promise<void>)[] = [];
  #moving = false;
  /** Settles the step back under way once the history has arrived. */
  #arrived: (() => void) | undefined;
  #nextId = 0;
  #passGate: () => void = () => undefined;
  /** What closes each dismissible layer, by the layer's `id`. */
  #dismissers = new Map<number, () => void>();
  /** The layers whose history entry has been made. */
  #entered = new Set<number>();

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
      this.#moves = [];
      this.#dismissers.clear();
      this.#entered.clear();
    });
    return { pages: [this.#page(routePaths.splash)], layers: [] };
  }

  /** The data router itself, for whatever needs the location; it loads just after the first frame. */
  get router(): DataRouter {
    if (this.#router === undefined) throw new Error('The data router has not loaded yet');
    return this.#router;
  }

  /** Replaces the whole page stack by the page of `path`; the history follows a moment later. */
  go(path: RoutePath): void {
    this.#dismissLayers();
    const page = this.#page(path);
    this.state = { ...this.state, pages: [page] };
    this.#move((router) => this.#enter(router, page, [page], true));
  }

  /** Puts the page of `path` on top; the page below stays mounted. */
  push(path: RoutePath): void {
    this.#dismissLayers();
    const page = this.#page(path);
    const pages = [...this.state.pages, page];
    this.state = { ...this.state, pages };
    this.#move((router) => this.#enter(router, page, pages, false));
  }

  /**
   * The gate lets the player in at `path`. At home, a start that was a reload (or a return to the
   * app by Forward) goes on to the page it was on, with the pages that were below it; onboarding,
   * and a start on no page of ours, begin afresh.
   */
  letIn(path: RoutePath): void {
    if (path !== routePaths.home) {
      this.go(path);
      return;
    }
    this.#dismissLayers();
    const home = this.#page(path);
    this.state = { ...this.state, pages: [home] };
    this.#move(async (router) => {
      const { location } = router.state;
      const returned = returnOf(location);
      const untouched = this.state.pages.length === 1 && this.state.pages[0]?.id === home.id;
      // A move of the player's own since the gate, or nothing to return to: home afresh.
      if (returned === undefined || !untouched) {
        await this.#enter(router, home, [home], true);
        return;
      }
      // The entry of a layer open at the reload is left for its page's own entry, below it.
      const onLayer = returned.layer !== undefined;
      // The address still says "/splash" when the history loaded while the gate ran.
      const top = returned.pages.at(-1);
      const moved = top?.path !== location.pathname;
      const pages = returned.pages.map((saved, index) => {
        const own = index === returned.pages.length - 1 && !onLayer;
        const key = own ? (moved ? undefined : location.key) : saved.key;
        if (index > 0) return this.#page(saved.path, key);
        return key === undefined ? home : { ...home, key };
      });
      this.state = { ...this.state, pages };
      const shown = pages.at(-1);
      if (onLayer) await this.#back(router);
      else if (moved && shown !== undefined) await this.#enter(router, shown, pages, true);
    });
  }

  /**
   * Tells the router that a sheet or dialog has opened over the top page, which stays inert
   * beneath it. With `dismiss`, Back closes it (through `dismiss`) before anything else, and it
   * gets a history entry so that the browser's Back does too; without, Back passes it by. Either
   * way it is dismissed when its page leaves the top. Returns what to call once it has closed,
   * however it closed.
   */
  openLayer(dismiss: (() => void) | undefined): () => void {
    const page = this.state.pages.at(-1);
    if (page === undefined) throw new Error('A layer was opened over no page');
    const layer: Layer = { id: this.#nextId++, page: page.id, dismissible: dismiss !== undefined };
    this.state = { ...this.state, layers: [...this.state.layers, layer] };
    if (dismiss !== undefined) {
      this.#dismissers.set(layer.id, dismiss);
      this.#move(async (router) => {
        // Closed again before its entry was made: there is nothing to come back to.
        if (!this.#isOpen(layer.id)) return;
        const { pathname, search } = router.state.location;
        const entry: Entry = { pages: savedOf(this.state.pages, true), layer: layer.id };
        await router.navigate({ pathname, search }, { replace: false, state: entry });
        if (this.#isOpen(layer.id)) this.#entered.add(layer.id);
        else await this.#back(router);
      });
    }
    return () => {
      this.#closed(layer.id);
    };
  }

  /** Told by the stack when the page of `path` is first on screen, its chunk loaded and drawn. */
  shown(path: RoutePath): void {
    if (path !== routePaths.splash) this.#passGate();
  }

  /** Whether Back has something to do: a layer to dismiss on top, or a page below the top one. */
  get canPop(): boolean {
    return this.state.layers.at(-1)?.dismissible === true || this.state.pages.length > 1;
  }

  /**
   * Dismisses the top layer when it may be, else goes back to the page below; on the bottom page
   * nothing happens (leaving the app is not ours).
   */
  pop(): void {
    const top = this.state.layers.at(-1);
    if (top?.dismissible === true) {
      this.#dismiss([top]);
      return;
    }
    if (this.state.pages.length < 2) return;
    this.#dismissLayers();
    this.state = { ...this.state, pages: this.state.pages.slice(0, -1) };
    this.#move((router) => this.#back(router));
  }

  #isOpen(id: number): boolean {
    return this.state.layers.some((layer) => layer.id === id);
  }

  /** A layer has closed: its history entry goes with it when the history is still on it. */
  #closed(id: number): void {
    if (!this.#isOpen(id)) return;
    this.state = { ...this.state, layers: this.state.layers.filter((layer) => layer.id !== id) };
    this.#dismissers.delete(id);
    if (!this.#entered.delete(id)) return;
    this.#move(async (router) => {
      if (layerOf(router.state.location.state) === id) await this.#back(router);
    });
  }

  /** Closes `layers` (their own closing follows); the history leaves their entries first. */
  #dismiss(layers: readonly Layer[]): void {
    for (const layer of [...layers].reverse()) {
      const dismiss = this.#dismissers.get(layer.id);
      this.#closed(layer.id);
      dismiss?.();
    }
  }

  /** Every layer: their page is about to leave the top. */
  #dismissLayers(): void {
    this.#dismiss(this.state.layers);
  }

  async #back(router: DataRouter): Promise<void> {
    const arrived = new Promise<void>((resolve) => {
      this.#arrived = resolve;
    });
    void router.navigate(-1);
    await arrived;
  }

  #move(move: (router: DataRouter) => Promise<void>): void {
    this.#moves.push(move);
    void this.#makeMoves();
  }

  async #makeMoves(): Promise<void> {
    if (this.#moving) return;
    this.#moving = true;
    try {
      for (;;) {
        const router = this.#router;
        const move = router === undefined ? undefined : this.#moves.shift();
        if (router === undefined || move === undefined) break;
        await move(router);
      }
    } finally {
      this.#moving = false;
    }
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
    // The entry keeps what a reload returns to once the gate has let the player in.
    if (location.pathname !== routePaths.splash) {
      void router.navigate(routePaths.splash, { replace: true, state: returnOf(location) });
    } else this.#name(location.key);
    router.subscribe((state) => {
      this.#follow(state);
    });
    void this.#makeMoves();
  }

  /**
   * Makes the history entry of `page`, which carries the stack up to it: the stack as it is now
   * when the page is still in it, else as it was when the page was opened.
   */
  async #enter(router: DataRouter, page: Page, opened: readonly Page[], replace: boolean): Promise<void> {
    const { pages } = this.state;
    const index = pages.findIndex((open) => open.id === page.id);
    const entry: Entry = { pages: savedOf(index === -1 ? opened : pages.slice(0, index + 1), false) };
    await router.navigate(page.path, { replace, state: entry });
  }

  #page(path: RoutePath, key?: string): Page {
    return key === undefined ? { id: this.#nextId++, path } : { id: this.#nextId++, path, key };
  }

  /** Gives the lowest page still without its history entry the entry `key`. */
  #name(key: string): void {
    const { pages } = this.state;
    const pending = pages.findIndex((page) => page.key === undefined);
    this.state = {
      ...this.state,
      pages: pages.map((page, index) => (index === pending ? { ...page, key } : page)),
    };
  }

  /**
   * Brings the stack in line with a settled location: the history entry of our own `go` or `push`
   * names its page; the browser's back and forward (or a link) move the stack themselves.
   */
  #follow({ navigation, location, historyAction }: DataRouterState): void {
    if (navigation.state !== 'idle' || !this.mounted) return;
    const action: string = historyAction;
    if (action === 'POP') {
      this.#arrived?.();
      this.#arrived = undefined;
    }
    const path = location.pathname;
    if (!isRoutePath(path)) {
      this.go(routePaths.splash);
      return;
    }
    const layer = layerOf(location.state);
    if (action === 'POP') {
      // Back closes the layers above the entry arrived at; Forward onto the entry of a layer
      // already closed finds nothing to reopen, and steps back off it.
      this.#dismiss(
        this.state.layers.filter(
          (open) => this.#entered.has(open.id) && (layer === undefined || open.id > layer),
        ),
      );
      if (layer !== undefined && !this.#isOpen(layer)) this.#move((router) => this.#back(router));
    }
    if (layer !== undefined) return;
    const { pages } = this.state;
    if (pages.at(-1)?.key === location.key) return;
    if (action === 'POP') {
      const below = pages.findIndex((page) => page.key === location.key);
      this.#dismissLayers();
      this.state = {
        ...this.state,
        pages: below === -1 ? [...pages, this.#page(path, location.key)] : pages.slice(0, below + 1),
      };
      return;
    }
    if (pages.find((page) => page.key === undefined)?.path === path) {
      this.#name(location.key);
      return;
    }
    const page = this.#page(path, location.key);
    this.#dismissLayers();
    this.state = { ...this.state, pages: action === 'PUSH' ? [...pages, page] : [page] };
  }
}

export const routerProvider = notifierProvider(() => new RouterController());
