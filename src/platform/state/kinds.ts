import { deepEqual } from 'fast-equals';

import { AsyncValue } from './async-value';
import { Entry, RuntimeView } from './entry';
import type { AnyEntry, ElementHost, EntryOptions, Listenable, Override, Ref, Runtime } from './entry';
import { HOST } from './holder';
import type { AsyncNotifier, Notifier } from './holder';

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'function') return 'Function';
  if (typeof value !== 'object') return typeof value;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null ? 'Object' : value.constructor.name || 'Object';
}

class ValueRuntime<T> implements Runtime<T> {
  constructor(private readonly factory: (ref: Ref) => T) {}

  build(ref: Ref): T {
    return this.factory(ref);
  }

  /** Identity, not value: a rebuilt service must replace the one whose clean-up has already run. */
  equals(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  typeLabel(kept: { readonly value: T } | undefined): string | undefined {
    return kept && typeName(kept.value);
  }
}

/** A plain entry: the factory's value. */
export class Provider<T> extends Entry<T, ValueRuntime<T>> {
  /** It holds nothing but the factory, so every element of the entry shares it. */
  private readonly shared: ValueRuntime<T>;

  constructor(factory: (ref: Ref) => T, options: EntryOptions) {
    super('Provider', options);
    this.shared = new ValueRuntime(factory);
  }

  createRuntime(): ValueRuntime<T> {
    return this.shared;
  }

  overrideWith(factory: (ref: Ref) => T): Override {
    return { entry: this, createRuntime: () => new ValueRuntime(factory) };
  }
}

class HolderRuntime<N extends Notifier<S>, S> implements Runtime<S> {
  readonly holder: N;

  constructor(host: ElementHost<S>, create: () => N) {
    this.holder = create();
    this.holder[HOST] = host;
  }

  build(ref: Ref): S {
    return this.holder.build(ref);
  }

  /** A primitive is compared here, which spares a call of `deepEqual` on every write of one. */
  equals(a: S, b: S): boolean {
    return Object.is(a, b) || (typeof a === 'object' ? deepEqual(a, b) : a === b);
  }

  typeLabel(): string {
    return this.holder.constructor.name;
  }
}

/** A state holder entry: watchers see the state, `notifier` gives the holder for its operations. */
export class NotifierProvider<N extends Notifier<S>, S> extends Entry<S, HolderRuntime<N, S>> {
  readonly notifier: Listenable<N> = new RuntimeView(this, (runtime: HolderRuntime<N, S>) => runtime.holder);

  constructor(
    private readonly create: () => N,
    options: EntryOptions,
  ) {
    super('NotifierProvider', options);
  }

  createRuntime(host: ElementHost<S>): HolderRuntime<N, S> {
    return new HolderRuntime(host, this.create);
  }

  overrideWith(create: () => N): Override {
    return { entry: this, createRuntime: (host: ElementHost<S>) => new HolderRuntime(host, create) };
  }
}

type Settled<T> = Exclude<AsyncValue<T>, { readonly status: 'loading' }>;

function pendingPromise<T>(): [Promise<T>, (value: Settled<T>) => void] {
  let settle: (value: Settled<T>) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = (value) => {
      if (value.status === 'data') resolve(value.value);
      else reject(value.error);
    };
  });
  // Nobody may ever await it; those who do still see the rejection.
  promise.catch(() => undefined);
  return [promise, settle];
}

/**
 * The value that `.future` gives: pending while loading, settled by the next data or error.
 * A new promise stands for each new value, so watchers of `.future` hear of every change.
 */
class PendingValue<T> {
  private latest: Promise<T>;
  private settle: ((value: Settled<T>) => void) | undefined;

  constructor() {
    [this.latest, this.settle] = pendingPromise<T>();
  }

  get promise(): Promise<T> {
    return this.latest;
  }

  update(value: AsyncValue<T>): void {
    let settle = this.settle;
    if (settle === undefined) [this.latest, settle] = pendingPromise<T>();
    if (value.status === 'loading') {
      this.settle = settle;
      return;
    }
    settle(value);
    this.settle = undefined;
  }

  abandon(reason: string): void {
    this.settle?.({ status: 'error', error: new Error(reason), stack: '' });
    this.settle = undefined;
  }
}

class AsyncRuntime<T> implements Runtime<AsyncValue<T>> {
  readonly pending = new PendingValue<T>();
  private generation = 0;

  constructor(
    private readonly host: ElementHost<AsyncValue<T>>,
    private readonly start: (ref: Ref) => Promise<T>,
  ) {}

  build(ref: Ref): AsyncValue<T> {
    const generation = ++this.generation;
    let result: Promise<T>;
    try {
      result = this.start(ref);
    } catch (error) {
      return AsyncValue.error(error);
    }
    result.then(
      (value) => {
        this.settleBuild(generation, AsyncValue.data(value));
      },
      (error: unknown) => {
        this.settleBuild(generation, AsyncValue.error(error));
      },
    );
    return AsyncValue.loading();
  }

  equals(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
    return AsyncValue.equals(a, b);
  }

  changed(value: AsyncValue<T>): void {
    this.pending.update(value);
  }

  failureOf(value: AsyncValue<T>): { error: unknown; stack: string } | undefined {
    return value.status === 'error' ? value : undefined;
  }

  typeLabel(kept: { readonly value: AsyncValue<T> } | undefined): string | undefined {
    return kept?.value.status === 'data' ? typeName(kept.value.value) : undefined;
  }

  dispose(): void {
    this.generation++;
    this.pending.abandon('the entry was disposed before its value was ready');
  }

  /** A build that a rebuild or the disposal has overtaken no longer speaks for the entry. */
  private settleBuild(generation: number, value: AsyncValue<T>): void {
    if (generation === this.generation && this.host.mounted) this.host.publish(value);
  }
}

/** An asynchronous entry: loading, then the factory's data or error. */
export class FutureProvider<T> extends Entry<AsyncValue<T>, AsyncRuntime<T>> {
  readonly future: Listenable<Promise<T>> = new RuntimeView(
    this,
    (runtime: AsyncRuntime<T>) => runtime.pending.promise,
  );

  constructor(
    private readonly factory: (ref: Ref) => Promise<T>,
    options: EntryOptions,
  ) {
    super('FutureProvider', options);
  }

  createRuntime(host: ElementHost<AsyncValue<T>>): AsyncRuntime<T> {
    return new AsyncRuntime(host, this.factory);
  }

  overrideWith(factory: (ref: Ref) => Promise<T>): Override {
    return {
      entry: this,
      createRuntime: (host: ElementHost<AsyncValue<T>>) => new AsyncRuntime(host, factory),
    };
  }
}

class AsyncHolderRuntime<N extends AsyncNotifier<S>, S> extends AsyncRuntime<S> {
  constructor(
    host: ElementHost<AsyncValue<S>>,
    readonly holder: N,
  ) {
    super(host, (ref) => holder.build(ref));
    holder[HOST] = host;
  }

  override typeLabel(): string {
    return this.holder.constructor.name;
  }
}

/** An asynchronous state holder entry. */
export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends Entry<
  AsyncValue<S>,
  AsyncHolderRuntime<N, S>
> {
  readonly notifier: Listenable<N> = new RuntimeView(
    this,
    (runtime: AsyncHolderRuntime<N, S>) => runtime.holder,
  );
  readonly future: Listenable<Promise<S>> = new RuntimeView(
    this,
    (runtime: AsyncHolderRuntime<N, S>) => runtime.pending.promise,
  );

  constructor(
    private readonly create: () => N,
    options: EntryOptions,
  ) {
    super('AsyncNotifierProvider', options);
  }

  createRuntime(host: ElementHost<AsyncValue<S>>): AsyncHolderRuntime<N, S> {
    return new AsyncHolderRuntime(host, this.create());
  }

  overrideWith(create: () => N): Override {
    return {
      entry: this,
      createRuntime: (host: ElementHost<AsyncValue<S>>) => new AsyncHolderRuntime(host, create()),
    };
  }
}

/** Whether `value` is the error state of an asynchronous entry. */
export function isAsyncError(entry: AnyEntry, value: unknown): boolean {
  return (
    (entry instanceof FutureProvider || entry instanceof AsyncNotifierProvider) &&
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    value.status === 'error'
  );
}
