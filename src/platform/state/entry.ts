import { deepEqual } from 'fast-equals';

/** Called on every change of a listened value; `previous` is absent when there was none to compare. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

/** What a factory or a holder can do with the container. */
export interface Ref {
  /** Reads and depends: a change of the watched value rebuilds the watcher. Only while building. */
  watch<T>(source: Listenable<T>): T;
  /** Reads once, without a dependency. */
  read<T>(source: Listenable<T>): T;
  /** Calls back on every change without rebuilding; stopped by the returned function or the next rebuild. */
  listen<T>(source: Listenable<T>, listener: Listener<T>): () => void;
  /** Runs before the next rebuild and at disposal. */
  onDispose(callback: () => void): void;
  /** Drops another entry's value so that it is recomputed. */
  invalidate(entry: AnyEntry): void;
}

/** The element's side of an entry's runtime: its reference, its current value and its publications. */
export interface ElementHost<T> {
  readonly ref: Ref;
  readonly mounted: boolean;
  value(): T;
  publish(next: T): void;
}

/** The part of an element that depends on the kind of its entry. */
export interface Runtime<T> {
  build(ref: Ref): T;
  equals(a: T, b: T): boolean;
  /** Told of every value the element keeps, its first one included. */
  changed?(value: T): void;
  /** The error carried by a value that stands for a failure. */
  failureOf?(value: T): { readonly error: unknown; readonly stack: string } | undefined;
  /** The holder's class or the value's type, for the description of the entry; `kept` is absent after a failure. */
  typeLabel(kept: { readonly value: T } | undefined): string | undefined;
  dispose?(): void;
}

/** How listenables reach fresh element state inside one container. */
export interface Reader {
  value<T>(entry: Entry<T>): T;
  runtime<T, R extends Runtime<T>>(entry: Entry<T, R>): R;
}

/** Anything that can be read, watched or listened to: an entry or a view of one. */
export abstract class Listenable<T> {
  /** The entry whose publications this follows. */
  abstract readonly entry: AnyEntry;
  abstract readFrom(reader: Reader): T;
  /** Whether two successive values count as no change for watchers and listeners. */
  abstract same(a: T, b: T): boolean;
}

class Selection<S, T> extends Listenable<T> {
  constructor(
    readonly base: Entry<S>,
    readonly selector: (value: S) => T,
  ) {
    super();
  }

  get entry(): AnyEntry {
    return this.base;
  }

  readFrom(reader: Reader): T {
    return this.selector(this.base.readFrom(reader));
  }

  /** Selected parts are often primitives, compared here without a call of `deepEqual`. */
  same(a: T, b: T): boolean {
    return Object.is(a, b) || (typeof a === 'object' ? deepEqual(a, b) : a === b);
  }
}

/** A view of an entry's runtime that only changes when the element is made afresh. */
export class RuntimeView<T, R extends Runtime<unknown>> extends Listenable<T> {
  constructor(
    readonly entry: Entry<unknown, R>,
    readonly view: (runtime: R) => T,
  ) {
    super();
  }

  readFrom(reader: Reader): T {
    return this.view(reader.runtime(this.entry));
  }

  same(a: T, b: T): boolean {
    return Object.is(a, b);
  }
}

export type FamilyArgument = string | number | boolean;

export interface EntryOptions {
  readonly autoDispose: boolean;
  readonly family?: { readonly argument: FamilyArgument };
}

/** Replaces an entry's factory in one container. */
export interface Override {
  readonly entry: AnyEntry;
  createRuntime(host: ElementHost<unknown>): Runtime<unknown>;
}

/** Entries made so far, which gives each its slot. */
let entriesMade = 0;

/** A globally declared entry: its value lives in each container that uses it. */
export abstract class Entry<T, R extends Runtime<T> = Runtime<T>> extends Listenable<T> {
  /** Where each container keeps the entry's element: entries are declared once, so slots stay few. */
  readonly slot = entriesMade++;
  private learntTypeLabel: string | undefined;

  constructor(
    readonly kind: string,
    readonly options: EntryOptions,
  ) {
    super();
  }

  get entry(): AnyEntry {
    return this;
  }

  abstract createRuntime(host: ElementHost<T>): R;

  readFrom(reader: Reader): T {
    return reader.value(this);
  }

  /** An element keeps its old value when the new one is equal, so a publication is always a change. */
  same(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  select<S>(selector: (value: T) => S): Listenable<S> {
    return new Selection(this, selector);
  }

  /** Learnt from the live element, since TypeScript keeps no generic types at run time. */
  noteTypeLabel(label: string | undefined): void {
    if (label !== undefined) this.learntTypeLabel = label;
  }

  override toString(): string {
    const kind = this.options.autoDispose ? `${this.kind}.autoDispose` : this.kind;
    const type = this.learntTypeLabel === undefined ? '' : `<${this.learntTypeLabel}>`;
    const family = this.options.family;
    return family === undefined ? kind + type : `${kind}${type}(${JSON.stringify(family.argument)})`;
  }
}

export type AnyEntry = Entry<unknown, Runtime<unknown>>;
