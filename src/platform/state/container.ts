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

/** Kept apart from the getter that needs it, so that the getter stays small enough to inline. */
function readWhileMade(entry: AnyEntry): never {
  throw new Error(`${String(entry)} was read while it was being made`);
}

/** `check`: a source may have changed; `dirty`: must rebuild before it is read. */
const enum Status {
  Clean,
  Check,
  Dirty,
}

/** What an element holds: nothing yet (during its first build), a value or a failure. */
const enum Held {
  Nothing,
  Value,
  Failure,
}

/**
 * One watcher's or listener's interest in a listenable of a source element, and a node of that
 * element's list of subscribers, so that following and leaving cost no allocation but the node.
 */
abstract class Subscription<T> {
  // Declared and assigned in the constructor rather than initialised as class fields: these
  // nodes are made for every watch and listen, and V8 makes them faster this way.
  declare source: Listenable<T>;
  declare readonly element: AnyElement;
  /** The value last handed on; meaningful only when `seen`. */
  declare last: T;
  declare seen: boolean;
  declare active: boolean;
  declare previousSubscriber: Subscription<unknown> | undefined;
  declare nextSubscriber: Subscription<unknown> | undefined;

  constructor(source: Listenable<T>, element: AnyElement) {
    this.source = source;
    this.element = element;
    this.last = undefined as T;
    this.seen = false;
    this.active = true;
    this.previousSubscriber = undefined;
    this.nextSubscriber = undefined;
  }

  /**
   * The source's present value, its element being up to date. An entry followed whole is read
   * straight from its element, which spares the lookup; the element is the entry's, so the value
   * is of the entry's type.
   */
  read(scope: Scope): T {
    return this.source === this.element.entry
      ? (this.element.value() as T)
      : this.source.readFrom(scope.reader);
  }

  /** Compares the source's new value with the last one seen and reacts when it differs. */
  check(scope: Scope): void {
    let next: T;
    try {
      next = this.read(scope);
    } catch (error) {
      this.unreadable(scope, error);
      return;
    }
    const seen = this.seen;
    if (seen && this.source.same(this.last, next)) return;
    const previous = seen ? this.last : undefined;
    this.seen = true;
    this.last = next;
    this.changed(scope, previous, next);
  }

  abstract changed(scope: Scope, previous: T | undefined, next: T): void;
  /** The source failed, or the selection threw on its new value. */
  abstract unreadable(scope: Scope, error: unknown): void;
}

class Watch<T> extends Subscription<T> {
  declare readonly watcher: AnyElement;
  /** The watcher's build that last made this dependency. */
  declare build: number;

  constructor(source: Listenable<T>, element: AnyElement, watcher: AnyElement) {
    super(source, element);
    this.watcher = watcher;
    this.build = 0;
  }

  /**
   * A dependency of the watcher's previous build that its current build has not made again yet
   * does not count: the build reads the source afresh if it still depends on it.
   */
  get stale(): boolean {
    return this.watcher.building && this.build !== this.watcher.builds;
  }

  /**
   * An entry followed whole has changed whenever its element keeps a value, as the element keeps
   * no value equal to the one before: only a selection needs reading and comparing, and only its
   * `last` is ever read.
   */
  override check(scope: Scope): void {
    if (this.source === this.element.entry) this.changed(scope);
    else super.check(scope);
  }

  changed(scope: Scope): void {
    if (!this.stale) scope.markDirty(this.watcher);
  }

  /** The watcher rebuilds and meets the failure in its own build, where it is recorded. */
  unreadable(scope: Scope): void {
    if (!this.stale) scope.markDirty(this.watcher);
  }
}

class Listen<T> extends Subscription<T> {
  declare private readonly listener: Listener<T>;

  constructor(source: Listenable<T>, element: AnyElement, listener: Listener<T>) {
    super(source, element);
    this.listener = listener;
  }

  hear(previous: T | undefined, next: T): void {
    this.listener(previous, next);
  }

  changed(scope: Scope, previous: T | undefined, next: T): void {
    scope.callLater(this, previous, next);
  }

  /** A failed source has no value to hand over; the observers have heard of its failure. */
  unreadable(_scope: Scope, error: unknown): void {
    if (this.element.held !== Held.Failure) reportLater(error);
  }
}

/** Shared by the elements that depend on nothing yet; never written to. */
const noSources: Watch<unknown>[] = [];

/** The live instance of an entry inside one container; it is also the reference its factory or holder uses. */
class Element<T, R extends Runtime<T>> implements ElementHost<T>, Ref {
  // Assigned in the constructor, as `Subscription`'s are: one is made for every entry used.
  declare readonly entry: Entry<T, R>;
  declare readonly scope: Scope;
  declare status: Status;
  declare held: Held;
  /** The value, when `held` is a value. */
  declare current: T;
  declare error: unknown;
  declare mounted: boolean;
  declare building: boolean;
  /** Counts the builds, so that a dependency knows whether the current build made it. */
  declare builds: number;
  declare queued: boolean;
  declare disposeScheduled: boolean;
  /** Whether the entry has learnt its type label from this element, for the observers. */
  declare labelled: boolean;
  declare firstSubscriber: Subscription<unknown> | undefined;
  declare lastSubscriber: Subscription<unknown> | undefined;
  declare subscriberCount: number;
  /** The dependencies in the order the last build made them; a rebuild keeps those it makes again. */
  declare sources: Watch<unknown>[];
  /** How many of `sources` the current build has made so far. */
  declare sourceCursor: number;
  declare readonly ref: Ref;
  /** Plain properties rather than `#private` ones all through the engine: see `Scope`. */
  declare private installed: R | undefined;
  declare private disposers: (() => void)[] | undefined;
  declare private listens: Set<() => void> | undefined;

  constructor(entry: Entry<T, R>, scope: Scope) {
    this.entry = entry;
    this.scope = scope;
    this.status = Status.Clean;
    this.held = Held.Nothing;
    this.current = undefined as T;
    this.error = undefined;
    this.mounted = true;
    this.building = false;
    this.builds = 0;
    this.queued = false;
    this.disposeScheduled = false;
    this.labelled = false;
    this.firstSubscriber = undefined;
    this.lastSubscriber = undefined;
    this.subscriberCount = 0;
    this.sources = noSources;
    this.sourceCursor = 0;
    this.ref = this;
    this.installed = undefined;
    this.disposers = undefined;
    this.listens = undefined;
  }

  get runtime(): R {
    return this.installed ?? readWhileMade(this.entry);
  }

  set runtime(runtime: R) {
    this.installed = runtime;
  }

  watch<S>(source: Listenable<S>): S {
    const scope = this.live();
    if (!this.building) {
      throw new Error(
        `${String(this.entry)} may only watch while it builds, before any await; use read or listen`,
      );
    }
    return scope.watch(this, source);
  }

  read<S>(source: Listenable<S>): S {
    return this.live().read(source);
  }

  /** A listen made through the ref ends with the next rebuild or the disposal. */
  listen<S>(source: Listenable<S>, listener: Listener<S>): () => void {
    const stop = this.live().listen(source, listener);
    const listens = (this.listens ??= new Set());
    const forget = (): void => {
      listens.delete(forget);
      stop();
    };
    listens.add(forget);
    return forget;
  }

  onDispose(callback: () => void): void {
    this.live();
    (this.disposers ??= []).push(callback);
  }

  invalidate(entry: AnyEntry): void {
    this.live().invalidate(entry);
  }

  private live(): Scope {
    if (!this.mounted) throw new Error(`${String(this.entry)} used its ref after it was disposed`);
    return this.scope;
  }

  /**
   * Teaches the entry its type label, once the element can tell it. Safe while the element is
   * being made, when a failing factory may have left it without a runtime.
   */
  noteTypeLabel(): void {
    const label = this.installed?.typeLabel(this.held === Held.Value ? { value: this.current } : undefined);
    if (label === undefined) return;
    this.entry.noteTypeLabel(label);
    this.labelled = true;
  }

  value(): T {
    if (this.held === Held.Value) return this.current;
    if (this.held === Held.Failure) throw this.error;
    throw new Error(`${String(this.entry)} was read during its own first build`);
  }

  publish(next: T): void {
    if (!this.mounted) throw new Error(`${String(this.entry)} was changed after it was disposed`);
    if (this.building)
      throw new Error(`${String(this.entry)} was changed while it was building: return the state instead`);
    this.scope.publish(this, next);
  }

  subscribe(subscription: Subscription<unknown>): void {
    subscription.previousSubscriber = this.lastSubscriber;
    if (this.lastSubscriber === undefined) this.firstSubscriber = subscription;
    else this.lastSubscriber.nextSubscriber = subscription;
    this.lastSubscriber = subscription;
    this.subscriberCount++;
  }

  /** Returns whether the subscription was still there. */
  unsubscribe(subscription: Subscription<unknown>): boolean {
    if (!subscription.active) return false;
    subscription.active = false;
    const { previousSubscriber: previous, nextSubscriber: next } = subscription;
    if (previous === undefined) this.firstSubscriber = next;
    else previous.nextSubscriber = next;
    if (next === undefined) this.lastSubscriber = previous;
    else next.previousSubscriber = previous;
    subscription.previousSubscriber = undefined;
    subscription.nextSubscriber = undefined;
    this.subscriberCount--;
    return true;
  }

  /** Runs the clean-ups of the last build and stops the listens it made. */
  tearDown(): void {
    const disposers = this.disposers;
    if (disposers !== undefined) {
      this.disposers = undefined;
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          reportLater(error);
        }
      }
    }
    const listens = this.listens;
    if (listens !== undefined && listens.size > 0) for (const stop of [...listens]) stop();
  }
}

type AnyElement = Element<unknown, Runtime<unknown>>;

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  readonly observers?: readonly ProviderObserver[];
}

/** The observer events, queued beside the listeners' calls during a change. */
const enum ObserverEvent {
  Added,
  Updated,
  Disposed,
  Failed,
}

/**
 * The engine behind a container. A publication marks direct watchers dirty and their own watchers
 * as needing a check; all of them are brought up to date in one pass before the publishing call
 * returns, and a read pulls an element up to date first, so no build ever sees a value computed
 * from stale sources and each element rebuilds at most once per change.
 *
 * The engine's members are plain properties, not `#private` ones: V8 looks private names up by
 * key, and once the classes' layouts are collected (a container disposed and another made, as in
 * every test) those lookups fall back to generic stubs that took much of a write's time.
 */
class Scope {
  /**
   * The live element of each entry used so far, at the entry's slot: an index, where a map would
   * hash the entry at every lookup.
   */
  private readonly elements: (AnyElement | undefined)[] = [];
  private readonly overrides: ReadonlyMap<AnyEntry, Override>;
  private readonly observers: readonly ProviderObserver[];
  /**
   * Elements to bring up to date, from `queueHead` to `queueTail`. The queues are cleared slot by
   * slot as they are taken and reused from the start once empty, which costs less than resizing.
   */
  private readonly queue: (AnyElement | undefined)[] = [];
  private queueHead = 0;
  private queueTail = 0;
  /**
   * Calls to make once the elements are up to date: a listener with its two values, or an
   * observer event of an element with the event's values, in `effectEvents`.
   */
  private readonly effects: (Subscription<unknown> | AnyElement | undefined)[] = [];
  private readonly effectEvents: ObserverEvent[] = [];
  private readonly effectFirst: unknown[] = [];
  private readonly effectSecond: unknown[] = [];
  private effectHead = 0;
  private effectTail = 0;
  private flushing = false;
  private disposed = false;
  /** Auto-dispose elements that nobody follows any more, to destroy in the next microtask. */
  private unfollowed: AnyElement[] = [];
  readonly reader: Reader = {
    value: <T>(entry: Entry<T>): T => this.elementOf(entry).value(),
    runtime: <T, R extends Runtime<T>>(entry: Entry<T, R>): R => this.elementOf(entry).runtime,
  };

  constructor({ overrides = [], observers = [] }: ProviderContainerOptions) {
    this.overrides = new Map(overrides.map((override) => [override.entry, override]));
    this.observers = observers;
  }

  read<T>(source: Listenable<T>): T {
    return source.readFrom(this.reader);
  }

  /** Makes or keeps the watcher's next dependency on `source` and reads it. */
  watch<T>(watcher: AnyElement, source: Listenable<T>): T {
    const sources = watcher.sources;
    const index = watcher.sourceCursor++;
    let watch = sources[index];
    if (watch?.element.entry === source.entry) {
      // Kept from the last build, and followed since, so its element is still the entry's own.
      const element = watch.element;
      if (element.status !== Status.Clean) this.update(element);
      watch.source = source;
    } else {
      const element = this.elementOf(source.entry, true);
      if (watch !== undefined) this.unsubscribe(watch);
      watch = new Watch(source, element, watcher);
      element.subscribe(watch);
      // The first dependency makes the element's own array, sized for it.
      if (sources === noSources) watcher.sources = [watch];
      else sources[index] = watch;
    }
    watch.build = watcher.builds;
    watch.seen = false;
    // The dependencies are kept untyped; this one now follows `source`.
    const value = watch.read(this) as T;
    watch.last = value;
    watch.seen = true;
    return value;
  }

  listen<T>(source: Listenable<T>, listener: Listener<T>): () => void {
    const element = this.elementOf(source.entry, true);
    const listen = new Listen(source, element, listener);
    try {
      listen.last = listen.read(this);
      listen.seen = true;
    } catch {
      // A failed source has no value yet: its first value will be heard with no previous one.
    }
    element.subscribe(listen);
    return () => {
      this.unsubscribe(listen);
    };
  }

  unsubscribe(subscription: Subscription<unknown>): void {
    const element = subscription.element;
    if (element.unsubscribe(subscription)) this.scheduleDisposal(element);
  }

  invalidate(entry: AnyEntry): void {
    const element = this.elements[entry.slot];
    if (element === undefined) return;
    if (element.subscriberCount === 0) {
      // Nobody follows it: recompute on its next use.
      element.status = Status.Dirty;
      return;
    }
    this.markDirty(element);
    if (this.flushing) return;
    this.flushing = true;
    try {
      this.drain();
    } finally {
      this.flushing = false;
    }
  }

  markDirty(element: AnyElement): void {
    if (element.status === Status.Dirty) return;
    const wasClean = element.status === Status.Clean;
    element.status = Status.Dirty;
    this.enqueue(element);
    if (wasClean) this.markWatchersForCheck(element);
  }

  publish<T>(element: Element<T, Runtime<T>>, next: T): void {
    if (this.flushing) {
      this.keep(element, next);
      return;
    }
    this.flushing = true;
    try {
      this.keep(element, next);
      this.drain();
    } finally {
      this.flushing = false;
    }
  }

  callLater<T>(listen: Listen<T>, previous: T | undefined, next: T): void {
    this.addEffect(listen, ObserverEvent.Updated, previous, next);
  }

  private addEffect(
    effect: Subscription<unknown> | AnyElement,
    event: ObserverEvent,
    first: unknown,
    second: unknown,
  ): void {
    const index = this.effectTail++;
    this.effects[index] = effect;
    this.effectEvents[index] = event;
    this.effectFirst[index] = first;
    this.effectSecond[index] = second;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Destroying an element empties its slot and makes no other, so the table needs no copy.
    for (const element of this.elements) if (element !== undefined) this.destroyWithWatchers(element);
  }

  /** `subscribing`: the caller follows the element at once, so a new one need not wait for disposal. */
  private elementOf<T, R extends Runtime<T>>(entry: Entry<T, R>, subscribing = false): Element<T, R> {
    // Elements are keyed by their entry, so they carry the entry's types.
    const element = this.elements[entry.slot] as Element<T, R> | undefined;
    if (element === undefined) return this.create(entry, subscribing);
    if (element.status !== Status.Clean) this.update(element);
    return element;
  }

  private create<T, R extends Runtime<T>>(entry: Entry<T, R>, subscribing: boolean): Element<T, R> {
    if (this.disposed) throw new Error(`${String(entry)} was used after its container was disposed`);
    const element = new Element(entry, this);
    this.elements[entry.slot] = element;
    let value: T;
    try {
      const override = this.overrides.size === 0 ? undefined : this.overrides.get(entry);
      // An override stands for this very entry, so it makes the entry's kind of runtime.
      element.runtime =
        override === undefined ? entry.createRuntime(element) : (override.createRuntime(element) as R);
      value = this.build(element);
    } catch (error) {
      // Nothing half-built stays behind: the next use starts afresh.
      element.mounted = false;
      element.tearDown();
      this.dropSources(element, 0);
      this.forget(element);
      if (this.observers.length > 0) this.observe(ObserverEvent.Failed, element, error, stackOf(error));
      throw error;
    }
    element.held = Held.Value;
    element.current = value;
    element.runtime.changed?.(value);
    if (this.observers.length > 0) {
      this.observe(ObserverEvent.Added, element, value, undefined);
      this.reportFailureIn(element, value);
    }
    if (!subscribing) this.scheduleDisposal(element);
    return element;
  }

  private build<T>(element: Element<T, Runtime<T>>): T {
    element.status = Status.Clean;
    element.building = true;
    element.builds++;
    element.sourceCursor = 0;
    try {
      return element.runtime.build(element.ref);
    } finally {
      element.building = false;
      // What the previous build depended on and this one did not is let go.
      this.dropSources(element, element.sourceCursor);
    }
  }

  /** Lets go of the element's dependencies from `from` on. */
  private dropSources(element: AnyElement, from: number): void {
    const sources = element.sources;
    for (let index = from; index < sources.length; index++) {
      const watch = sources[index];
      if (watch !== undefined) this.unsubscribe(watch);
    }
    // Popped one by one, which is cheaper than setting the length.
    while (sources.length > from) sources.pop();
  }

  private rebuild<T>(element: Element<T, Runtime<T>>): void {
    element.tearDown();
    let next: T;
    try {
      next = this.build(element);
    } catch (error) {
      element.held = Held.Failure;
      element.error = error;
      if (this.observers.length > 0) this.observe(ObserverEvent.Failed, element, error, stackOf(error));
      for (let s = element.firstSubscriber; s !== undefined; s = s.nextSubscriber) s.unreadable(this, error);
      return;
    }
    this.keep(element, next);
  }

  /** Stores `next` unless it equals the current value, and tells watchers, listeners and observers. */
  private keep<T>(element: Element<T, Runtime<T>>, next: T): void {
    const hadValue = element.held === Held.Value;
    const previous = hadValue ? element.current : undefined;
    const runtime = element.runtime;
    if (hadValue && runtime.equals(element.current, next)) return;
    element.held = Held.Value;
    element.current = next;
    element.error = undefined;
    runtime.changed?.(next);
    // Watchers are marked first, so that an observer reading one of them pulls it up to date.
    for (let s = element.firstSubscriber; s !== undefined; s = s.nextSubscriber) s.check(this);
    if (this.observers.length > 0) {
      this.observe(ObserverEvent.Updated, element, previous, next);
      this.reportFailureIn(element, next);
    }
  }

  /** Brings a `check` or `dirty` element up to date, its sources first. */
  private update(element: AnyElement): void {
    if (element.status === Status.Check) this.checkSources(element);
    if (element.status === Status.Dirty) this.rebuild(element);
  }

  /** Updates the sources of a `check` element until one of them turns out to have changed it. */
  private checkSources(element: AnyElement): void {
    for (const watch of element.sources) {
      if (watch.element.status !== Status.Clean) this.update(watch.element);
      if (element.status !== Status.Check) return;
    }
    element.status = Status.Clean;
  }

  private enqueue(element: AnyElement): void {
    if (element.queued) return;
    element.queued = true;
    this.queue[this.queueTail++] = element;
  }

  private markWatchersForCheck(element: AnyElement): void {
    for (let s = element.firstSubscriber; s !== undefined; s = s.nextSubscriber) {
      if (!(s instanceof Watch) || s.stale) continue;
      const watcher = s.watcher;
      if (watcher.status !== Status.Clean) continue;
      watcher.status = Status.Check;
      this.enqueue(watcher);
      this.markWatchersForCheck(watcher);
    }
  }

  /**
   * Rebuilds what a change made stale, then makes the calls it gave rise to; a call that changes
   * something more is followed in the same pass. Runs with `flushing` set.
   */
  private drain(): void {
    const queue = this.queue;
    const effects = this.effects;
    const events = this.effectEvents;
    const firsts = this.effectFirst;
    const seconds = this.effectSecond;
    for (;;) {
      if (this.queueHead < this.queueTail) {
        const index = this.queueHead++;
        const element = queue[index];
        queue[index] = undefined;
        if (element === undefined) continue;
        element.queued = false;
        if (element.mounted) this.update(element);
        continue;
      }
      this.queueHead = this.queueTail = 0;
      if (this.effectHead === this.effectTail) {
        this.effectHead = this.effectTail = 0;
        return;
      }
      const index = this.effectHead++;
      const effect = effects[index];
      const first = firsts[index];
      const second = seconds[index];
      effects[index] = firsts[index] = seconds[index] = undefined;
      if (effect instanceof Listen) {
        // Stopped meanwhile, for instance by a listener called before it for the same change.
        if (!effect.active) continue;
        try {
          effect.hear(first, second);
        } catch (error) {
          reportLater(error);
        }
        continue;
      }
      const event = events[index];
      if (effect instanceof Element && event !== undefined) this.tell(event, effect, first, second);
    }
  }

  /**
   * Deferred to a microtask, so that a watcher that leaves and comes back at once (a React
   * remount) keeps it; one microtask serves all the elements left meanwhile.
   */
  private scheduleDisposal(element: AnyElement): void {
    if (!element.entry.options.autoDispose || element.disposeScheduled || element.subscriberCount > 0) return;
    element.disposeScheduled = true;
    if (this.unfollowed.push(element) === 1) queueMicrotask(this.disposeUnfollowed);
  }

  private readonly disposeUnfollowed = (): void => {
    const unfollowed = this.unfollowed;
    this.unfollowed = [];
    for (const element of unfollowed) {
      element.disposeScheduled = false;
      if (element.mounted && element.subscriberCount === 0) this.destroy(element);
    }
  };

  /** Watchers go before what they watch, so that no clean-up meets a source already gone. */
  private destroyWithWatchers(element: AnyElement): void {
    const watchers: AnyElement[] = [];
    for (let s = element.firstSubscriber; s !== undefined; s = s.nextSubscriber) {
      if (s instanceof Watch) watchers.push(s.watcher);
    }
    for (const watcher of watchers) this.destroyWithWatchers(watcher);
    this.destroy(element);
  }

  private destroy(element: AnyElement): void {
    if (!element.mounted) return;
    element.mounted = false;
    element.tearDown();
    this.dropSources(element, 0);
    element.runtime.dispose?.();
    this.forget(element);
    if (this.observers.length > 0) this.observe(ObserverEvent.Disposed, element, undefined, undefined);
  }

  private forget(element: AnyElement): void {
    // An entry has one element at a time, and a new one is made only once this one is gone.
    this.elements[element.entry.slot] = undefined;
  }

  private reportFailureIn<T>(element: Element<T, Runtime<T>>, value: T): void {
    const failure = element.runtime.failureOf?.(value);
    if (failure !== undefined) this.observe(ObserverEvent.Failed, element, failure.error, failure.stack);
  }

  /**
   * During a change the observers hear of it once the change is complete, in order with the
   * listeners, so that an observer reading the container meets no entry half-way through its build.
   * `first` and `second` are the event's values: previous and next, the value, or error and stack.
   */
  private observe(event: ObserverEvent, element: AnyElement, first: unknown, second: unknown): void {
    if (!element.labelled) element.noteTypeLabel();
    if (this.flushing) this.addEffect(element, event, first, second);
    else this.tell(event, element, first, second);
  }

  private tell(event: ObserverEvent, element: AnyElement, first: unknown, second: unknown): void {
    const entry = element.entry;
    for (const observer of this.observers) {
      try {
        switch (event) {
          case ObserverEvent.Added:
            observer.didAddProvider?.(entry, first);
            break;
          case ObserverEvent.Updated:
            observer.didUpdateProvider?.(entry, first, second);
            break;
          case ObserverEvent.Disposed:
            observer.didDisposeProvider?.(entry);
            break;
          case ObserverEvent.Failed:
            // A failure's second value is always its stack.
            observer.providerDidFail?.(entry, first, typeof second === 'string' ? second : '');
            break;
        }
      } catch (error) {
        reportLater(error);
      }
    }
  }
}

/** The root scope of the state container: elements are made on first use and live in it. */
export class ProviderContainer {
  private readonly scope: Scope;

  constructor(options: ProviderContainerOptions = {}) {
    this.scope = new Scope(options);
  }

  read<T>(source: Listenable<T>): T {
    return this.scope.read(source);
  }

  /** Calls `listener` on every change of `source`, not on subscribing; returns the function that stops it. */
  listen<T>(source: Listenable<T>, listener: Listener<T>): () => void {
    return this.scope.listen(source, listener);
  }

  /** Recomputes the entry now when someone follows it, otherwise on its next use. */
  invalidate(entry: AnyEntry): void {
    this.scope.invalidate(entry);
  }

  dispose(): void {
    this.scope.dispose();
  }
}
