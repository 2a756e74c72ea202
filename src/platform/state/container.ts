import { stackOf } from './async-value';
import type {
  AnyEntry,
  ElementHost,
  Entry,
  Listenable,
  Listener,
  Override,
  Reader,
  Ref,
  Runtime,
} from './entry';
import type { ProviderObserver } from './observer';

/** A callback that fails must not leave the container half-way through a change. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** One watcher's or listener's interest in a listenable of a source element. */
abstract class Subscription<T> {
  last: { readonly value: T } | undefined;

  constructor(
    readonly source: Listenable<T>,
    readonly element: AnyElement,
  ) {}

  /** Compares the source's new value with the last one seen and reacts when it differs. */
  check(reader: Reader): void {
    let next: T;
    try {
      next = this.source.readFrom(reader);
    } catch (error) {
      this.unreadable(error);
      return;
    }
    const last = this.last;
    if (last !== undefined && this.source.same(last.value, next)) return;
    this.last = { value: next };
    this.changed(last?.value, next);
  }

  abstract changed(previous: T | undefined, next: T): void;
  /** The source failed, or the selection threw on its new value. */
  abstract unreadable(error: unknown): void;
}

class Watch<T> extends Subscription<T> {
  constructor(
    source: Listenable<T>,
    element: AnyElement,
    readonly watcher: AnyElement,
    private readonly scope: Scope,
  ) {
    super(source, element);
  }

  changed(): void {
    this.scope.markDirty(this.watcher);
  }

  /** The watcher rebuilds and meets the failure in its own build, where it is recorded. */
  unreadable(): void {
    this.scope.markDirty(this.watcher);
  }
}

class Listen<T> extends Subscription<T> {
  constructor(
    source: Listenable<T>,
    element: AnyElement,
    private readonly listener: Listener<T>,
    private readonly effects: (() => void)[],
  ) {
    super(source, element);
  }

  changed(previous: T | undefined, next: T): void {
    this.effects.push(() => {
      // Stopped meanwhile, for instance by a listener called before it for the same change.
      if (this.element.subscribers.has(this)) this.listener(previous, next);
    });
  }

  /** A failed source has no value to hand over; the observers have heard of its failure. */
  unreadable(error: unknown): void {
    if (this.element.result?.ok !== false) reportLater(error);
  }
}

/** The live instance of an entry inside one container. */
class Element<T, R extends Runtime<T>> implements ElementHost<T> {
  /** `check`: a source may have changed; `dirty`: must rebuild before it is read. */
  status: 'clean' | 'check' | 'dirty' = 'clean';
  result: Result<T> | undefined;
  mounted = true;
  building = false;
  queued = false;
  disposeScheduled = false;
  readonly subscribers = new Set<Subscription<unknown>>();
  readonly sources = new Set<Watch<unknown>>();
  readonly ref: Ref = this.#makeRef();
  #runtime: R | undefined;
  #disposers: (() => void)[] = [];
  readonly #listens = new Set<() => void>();

  constructor(
    readonly entry: Entry<T, R>,
    private readonly scope: Scope,
  ) {}

  get runtime(): R {
    if (this.#runtime === undefined)
      throw new Error(`${String(this.entry)} was read while it was being made`);
    return this.#runtime;
  }

  set runtime(runtime: R) {
    this.#runtime = runtime;
  }

  /** Safe while the element is being made, when a failing factory may have left it without a runtime. */
  typeLabel(): string | undefined {
    return this.#runtime?.typeLabel(this.result?.ok === true ? this.result : undefined);
  }

  value(): T {
    const result = this.result;
    if (result === undefined) throw new Error(`${String(this.entry)} was read during its own first build`);
    if (!result.ok) throw result.error;
    return result.value;
  }

  publish(next: T): void {
    if (!this.mounted) throw new Error(`${String(this.entry)} was changed after it was disposed`);
    if (this.building)
      throw new Error(`${String(this.entry)} was changed while it was building: return the state instead`);
    this.scope.publish(this, next);
  }

  addDisposer(callback: () => void): void {
    this.#disposers.push(callback);
  }

  /** Runs the clean-ups of the last build and drops everything it subscribed to. */
  tearDown(): void {
    const disposers = this.#disposers;
    this.#disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        reportLater(error);
      }
    }
    for (const stop of [...this.#listens]) stop();
    for (const watch of this.sources) this.scope.unsubscribe(watch);
    this.sources.clear();
  }

  #makeRef(): Ref {
    const live = (): Scope => {
      if (!this.mounted) throw new Error(`${String(this.entry)} used its ref after it was disposed`);
      return this.scope;
    };
    return {
      watch: <S>(source: Listenable<S>): S => {
        const scope = live();
        if (!this.building) {
          throw new Error(
            `${String(this.entry)} may only watch while it builds, before any await; use read or listen`,
          );
        }
        return scope.watch(this, source);
      },
      read: <S>(source: Listenable<S>): S => live().read(source),
      listen: <S>(source: Listenable<S>, listener: Listener<S>): (() => void) => {
        const stop = live().listen(source, listener);
        const forget = (): void => {
          this.#listens.delete(forget);
          stop();
        };
        this.#listens.add(forget);
        return forget;
      },
      onDispose: (callback: () => void): void => {
        live();
        this.addDisposer(callback);
      },
      invalidate: (entry: AnyEntry): void => {
        live().invalidate(entry);
      },
    };
  }
}

type AnyElement = Element<unknown, Runtime<unknown>>;

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

/**
 * The engine behind a container. A publication marks direct watchers dirty and their own watchers
 * as needing a check; all of them are brought up to date in one pass before the publishing call
 * returns, and a read pulls an element up to date first, so no build ever sees a value computed
 * from stale sources and each element rebuilds at most once per change.
 */
class Scope {
  readonly #elements = new Map<AnyEntry, AnyElement>();
  readonly #overrides: ReadonlyMap<AnyEntry, Override>;
  readonly #observers: readonly ProviderObserver[];
  readonly #queue: AnyElement[] = [];
  readonly #effects: (() => void)[] = [];
  #flushing = false;
  #disposed = false;
  readonly #reader: Reader = {
    value: <T>(entry: Entry<T>): T => this.#element(entry).value(),
    runtime: <T, R extends Runtime<T>>(entry: Entry<T, R>): R => this.#element(entry).runtime,
  };

  constructor({ overrides = [], observers = [] }: ProviderContainerOptions) {
    this.#overrides = new Map(overrides.map((override) => [override.entry, override]));
    this.#observers = observers;
  }

  read<T>(source: Listenable<T>): T {
    return source.readFrom(this.#reader);
  }

  watch<T>(watcher: AnyElement, source: Listenable<T>): T {
    const element = this.#element(source.entry);
    const watch = new Watch(source, element, watcher, this);
    element.subscribers.add(watch);
    watcher.sources.add(watch);
    const value = source.readFrom(this.#reader);
    watch.last = { value };
    return value;
  }

  listen<T>(source: Listenable<T>, listener: Listener<T>): () => void {
    const element = this.#element(source.entry);
    const listen = new Listen(source, element, listener, this.#effects);
    try {
      listen.last = { value: source.readFrom(this.#reader) };
    } catch {
      // A failed source has no value yet: its first value will be heard with no previous one.
    }
    element.subscribers.add(listen);
    return () => {
      this.unsubscribe(listen);
    };
  }

  unsubscribe(subscription: Subscription<unknown>): void {
    const element = subscription.element;
    if (element.subscribers.delete(subscription)) this.#scheduleDisposal(element);
  }

  invalidate(entry: AnyEntry): void {
    const element = this.#elements.get(entry);
    if (element === undefined) return;
    if (element.subscribers.size === 0) {
      // Nobody follows it: recompute on its next use.
      element.status = 'dirty';
      return;
    }
    this.markDirty(element);
    this.#flush();
  }

  markDirty(element: AnyElement): void {
    if (element.status === 'dirty') return;
    const wasClean = element.status === 'clean';
    element.status = 'dirty';
    this.#enqueue(element);
    if (wasClean) this.#markWatchersForCheck(element);
  }

  publish<T>(element: Element<T, Runtime<T>>, next: T): void {
    this.#flush(() => {
      this.#keep(element, next);
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const element of [...this.#elements.values()]) this.#destroyWithWatchers(element);
  }

  #element<T, R extends Runtime<T>>(entry: Entry<T, R>): Element<T, R> {
    // Elements are keyed by their entry, so they carry the entry's types.
    const element = this.#elements.get(entry) as Element<T, R> | undefined;
    if (element === undefined) return this.#create(entry);
    if (element.status !== 'clean') this.#update(element);
    return element;
  }

  #create<T, R extends Runtime<T>>(entry: Entry<T, R>): Element<T, R> {
    if (this.#disposed) throw new Error(`${String(entry)} was used after its container was disposed`);
    const element = new Element(entry, this);
    this.#elements.set(entry, element);
    let value: T;
    try {
      const override = this.#overrides.get(entry);
      // An override stands for this very entry, so it makes the entry's kind of runtime.
      element.runtime =
        override === undefined ? entry.createRuntime(element) : (override.createRuntime(element) as R);
      value = this.#build(element);
    } catch (error) {
      // Nothing half-built stays behind: the next use starts afresh.
      element.mounted = false;
      element.tearDown();
      this.#elements.delete(entry);
      this.#observe(element, (observer) => observer.providerDidFail?.(entry, error, stackOf(error)));
      throw error;
    }
    element.result = { ok: true, value };
    element.runtime.changed?.(value);
    this.#observe(element, (observer) => observer.didAddProvider?.(entry, value));
    this.#reportFailureIn(element, value);
    this.#scheduleDisposal(element);
    return element;
  }

  #build<T>(element: Element<T, Runtime<T>>): T {
    element.status = 'clean';
    element.building = true;
    try {
      return element.runtime.build(element.ref);
    } finally {
      element.building = false;
    }
  }

  #rebuild<T>(element: Element<T, Runtime<T>>): void {
    element.tearDown();
    let next: T;
    try {
      next = this.#build(element);
    } catch (error) {
      element.result = { ok: false, error };
      this.#observe(element, (observer) => observer.providerDidFail?.(element.entry, error, stackOf(error)));
      for (const subscription of element.subscribers) subscription.unreadable(error);
      return;
    }
    this.#keep(element, next);
  }

  /** Stores `next` unless it equals the current value, and tells observers, watchers and listeners. */
  #keep<T>(element: Element<T, Runtime<T>>, next: T): void {
    const previous = element.result;
    if (previous?.ok === true && element.runtime.equals(previous.value, next)) return;
    element.result = { ok: true, value: next };
    element.runtime.changed?.(next);
    // Watchers are marked first, so that an observer reading one of them pulls it up to date.
    for (const subscription of element.subscribers) subscription.check(this.#reader);
    const before = previous?.ok === true ? previous.value : undefined;
    this.#observe(element, (observer) => observer.didUpdateProvider?.(element.entry, before, next));
    this.#reportFailureIn(element, next);
  }

  /** Brings a `check` or `dirty` element up to date, its sources first. */
  #update(element: AnyElement): void {
    if (element.status === 'check') this.#checkSources(element);
    if (element.status === 'dirty') this.#rebuild(element);
  }

  /** Updates the sources of a `check` element until one of them turns out to have changed it. */
  #checkSources(element: AnyElement): void {
    for (const watch of element.sources) {
      if (watch.element.status !== 'clean') this.#update(watch.element);
      if (element.status !== 'check') return;
    }
    element.status = 'clean';
  }

  #enqueue(element: AnyElement): void {
    if (element.queued) return;
    element.queued = true;
    this.#queue.push(element);
  }

  #markWatchersForCheck(element: AnyElement): void {
    for (const subscription of element.subscribers) {
      if (!(subscription instanceof Watch)) continue;
      const watcher = subscription.watcher;
      if (watcher.status !== 'clean') continue;
      watcher.status = 'check';
      this.#enqueue(watcher);
      this.#markWatchersForCheck(watcher);
    }
  }

  /** Rebuilds what a change made stale, then calls the listeners; a nested call leaves it to the outer one. */
  #flush(start?: () => void): void {
    if (this.#flushing) {
      start?.();
      return;
    }
    this.#flushing = true;
    try {
      start?.();
      for (;;) {
        const element = this.#queue.shift();
        if (element !== undefined) {
          element.queued = false;
          if (element.mounted) this.#update(element);
          continue;
        }
        const effect = this.#effects.shift();
        if (effect === undefined) return;
        try {
          effect();
        } catch (error) {
          reportLater(error);
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  #scheduleDisposal(element: AnyElement): void {
    if (!element.entry.options.autoDispose || element.disposeScheduled || element.subscribers.size > 0)
      return;
    element.disposeScheduled = true;
    // Deferred, so that a watcher that leaves and comes back at once (a React remount) keeps it.
    queueMicrotask(() => {
      element.disposeScheduled = false;
      if (element.mounted && element.subscribers.size === 0) this.#destroy(element);
    });
  }

  /** Watchers go before what they watch, so that no clean-up meets a source already gone. */
  #destroyWithWatchers(element: AnyElement): void {
    for (const subscription of [...element.subscribers]) {
      if (subscription instanceof Watch) this.#destroyWithWatchers(subscription.watcher);
    }
    this.#destroy(element);
  }

  #destroy(element: AnyElement): void {
    if (!element.mounted) return;
    element.mounted = false;
    element.tearDown();
    element.runtime.dispose?.();
    if (this.#elements.get(element.entry) === element) this.#elements.delete(element.entry);
    this.#observe(element, (observer) => observer.didDisposeProvider?.(element.entry));
  }

  #reportFailureIn<T>(element: Element<T, Runtime<T>>, value: T): void {
    const failure = element.runtime.failureOf?.(value);
    if (failure !== undefined) {
      this.#observe(element, (observer) =>
        observer.providerDidFail?.(element.entry, failure.error, failure.stack),
      );
    }
  }

  /**
   * During a change the observers hear of it once the change is complete, in order with the
   * listeners, so that an observer reading the container meets no entry half-way through its build.
   */
  #observe(element: AnyElement, event: (observer: ProviderObserver) => void): void {
    if (this.#observers.length === 0) return;
    element.entry.noteTypeLabel(element.typeLabel());
    if (this.#flushing) {
      this.#effects.push(() => {
        this.#tell(event);
      });
    } else this.#tell(event);
  }

  #tell(event: (observer: ProviderObserver) => void): void {
    for (const observer of this.#observers) {
      try {
        event(observer);
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

/** The root scope of the state container: elements are made on first use and live in it. */
export class ProviderContainer {
  readonly #scope: Scope;

  constructor(options: ProviderContainerOptions = {}) {
    this.#scope = new Scope(options);
  }

  read<T>(source: Listenable<T>): T {
    return this.#scope.read(source);
  }

  /** Calls `listener` on every change of `source`, not on subscribing; returns the function that stops it. */
  listen<T>(source: Listenable<T>, listener: Listener<T>): () => void {
    return this.#scope.listen(source, listener);
  }

  /** Recomputes the entry now when someone follows it, otherwise on its next use. */
  invalidate(entry: AnyEntry): void {
    this.#scope.invalidate(entry);
  }

  dispose(): void {
    this.#scope.dispose();
  }
}
