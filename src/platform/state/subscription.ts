import type { AnyElement } from './element';
import { Held } from './element';
import type { Listenable, Listener, Reader } from './entry';
import { reportLater } from './report-later';

/** What a subscription asks of the scope its elements live in. */
export interface SubscriptionScope {
  readonly reader: Reader;
  markDirty(element: AnyElement): void;
  callLater<T>(listen: Listen<T>, previous: T | undefined, next: T): void;
}

/**
 * One watcher's or listener's interest in a listenable of a source element, and a node of that
 * element's list of subscribers, so that following and leaving cost no allocation but the node.
 */
export abstract class Subscription<T> {
  /** The value last handed on; meaningful only when `seen`. */
  last!: T;
  seen = false;
  active = true;
  previousSubscriber: Subscription<unknown> | undefined;
  nextSubscriber: Subscription<unknown> | undefined;

  constructor(
    public source: Listenable<T>,
    readonly element: AnyElement,
  ) {}

  /**
   * The source's present value, its element being up to date. An entry followed whole is read
   * straight from its element, which spares the lookup; the element is the entry's, so the value
   * is of the entry's type.
   */
  read(scope: SubscriptionScope): T {
    return this.source === this.element.entry
      ? (this.element.value() as T)
      : this.source.readFrom(scope.reader);
  }

  /** Compares the source's new value with the last one seen and reacts when it differs. */
  check(scope: SubscriptionScope): void {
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

  abstract changed(scope: SubscriptionScope, previous: T | undefined, next: T): void;
  /** The source failed, or the selection threw on its new value. */
  abstract unreadable(scope: SubscriptionScope, error: unknown): void;
}

export class Watch<T> extends Subscription<T> {
  /** The watcher's build that last made this dependency. */
  build = 0;

  constructor(
    source: Listenable<T>,
    element: AnyElement,
    readonly watcher: AnyElement,
  ) {
    super(source, element);
  }

  /**
   * A dependency of the watcher's previous build that its current build has not made again yet
   * does not count: the build reads the source afresh if it still depends on it.
   */
  get stale(): boolean {
    return this.watcher.building && this.build !== this.watcher.builds;
  }

  changed(scope: SubscriptionScope): void {
    if (!this.stale) scope.markDirty(this.watcher);
  }

  /** The watcher rebuilds and meets the failure in its own build, where it is recorded. */
  unreadable(scope: SubscriptionScope): void {
    if (!this.stale) scope.markDirty(this.watcher);
  }
}

export class Listen<T> extends Subscription<T> {
  constructor(
    source: Listenable<T>,
    element: AnyElement,
    private readonly listener: Listener<T>,
  ) {
    super(source, element);
  }

  hear(previous: T | undefined, next: T): void {
    this.listener(previous, next);
  }

  changed(scope: SubscriptionScope, previous: T | undefined, next: T): void {
    scope.callLater(this, previous, next);
  }

  /** A failed source has no value to hand over; the observers have heard of its failure. */
  unreadable(_scope: SubscriptionScope, error: unknown): void {
    if (this.element.held !== Held.Failure) reportLater(error);
  }
}
