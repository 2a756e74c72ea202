import type { Scope } from './container';
import type { AnyEntry, ElementHost, Entry, Listenable, Listener, Ref, Runtime } from './entry';
import { reportLater } from './report-later';
import type { Subscription, Watch } from './subscription';

/** Kept apart from the getter that needs it, so that the getter stays small enough to inline. */
function readWhileMade(entry: AnyEntry): never {
  throw new Error(`${String(entry)} was read while it was being made`);
}

/** `check`: a source may have changed; `dirty`: must rebuild before it is read. */
export enum Status {
  Clean,
  Check,
  Dirty,
}

/** What an element holds: nothing yet (during its first build), a value or a failure. */
export enum Held {
  Nothing,
  Value,
  Failure,
}

/** Shared by the elements that depend on nothing yet; never written to. */
export const noSources: Watch<unknown>[] = [];

/** The live instance of an entry inside one container; it is also the reference its factory or holder uses. */
export class Element<T, R extends Runtime<T>> implements ElementHost<T>, Ref {
  status = Status.Clean;
  held = Held.Nothing;
  /** The value, when `held` is a value. */
  current!: T;
  error: unknown;
  mounted = true;
  building = false;
  /** Counts the builds, so that a dependency knows whether the current build made it. */
  builds = 0;
  queued = false;
  disposeScheduled = false;
  firstSubscriber: Subscription<unknown> | undefined;
  lastSubscriber: Subscription<unknown> | undefined;
  subscriberCount = 0;
  /** The dependencies in the order the last build made them; a rebuild keeps those it makes again. */
  sources: Watch<unknown>[] = noSources;
  /** How many of `sources` the current build has made so far. */
  sourceCursor = 0;
  readonly ref: Ref = this;
  #runtime: R | undefined;
  #disposers: (() => void)[] | undefined;
  #listens: Set<() => void> | undefined;

  constructor(
    readonly entry: Entry<T, R>,
    readonly scope: Scope,
  ) {}

  get runtime(): R {
    return this.#runtime ?? readWhileMade(this.entry);
  }

  set runtime(runtime: R) {
    this.#runtime = runtime;
  }

  watch<S>(source: Listenable<S>): S {
    const scope = this.#live();
    if (!this.building) {
      throw new Error(
        `${String(this.entry)} may only watch while it builds, before any await; use read or listen`,
      );
    }
    return scope.watch(this, source);
  }

  read<S>(source: Listenable<S>): S {
    return this.#live().read(source);
  }

  /** A listen made through the ref ends with the next rebuild or the disposal. */
  listen<S>(source: Listenable<S>, listener: Listener<S>): () => void {
    const stop = this.#live().listen(source, listener);
    const listens = (this.#listens ??= new Set());
    const forget = (): void => {
      listens.delete(forget);
      stop();
    };
    listens.add(forget);
    return forget;
  }

  onDispose(callback: () => void): void {
    this.#live();
    (this.#disposers ??= []).push(callback);
  }

  invalidate(entry: AnyEntry): void {
    this.#live().invalidate(entry);
  }

  #live(): Scope {
    if (!this.mounted) throw new Error(`${String(this.entry)} used its ref after it was disposed`);
    return this.scope;
  }

  /** Safe while the element is being made, when a failing factory may have left it without a runtime. */
  typeLabel(): string | undefined {
    return this.#runtime?.typeLabel(this.held === Held.Value ? { value: this.current } : undefined);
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
    const disposers = this.#disposers;
    if (disposers !== undefined) {
      this.#disposers = undefined;
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          reportLater(error);
        }
      }
    }
    const listens = this.#listens;
    if (listens !== undefined && listens.size > 0) for (const stop of [...listens]) stop();
  }
}

export type AnyElement = Element<unknown, Runtime<unknown>>;
