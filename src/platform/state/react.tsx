import { createContext, use, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { ProviderContainer } from './container';
import { RuntimeView } from './entry';
import type { Entry, Listenable, Listener, Reader, Runtime } from './entry';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Makes `container` the scope of every hook below it. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext value={container}>{children}</ContainerContext>;
}

/** The container of the surrounding scope: to carry it into a React root of its own, as a sheet's. */
export function useContainer(): ProviderContainer {
  const container = use(ContainerContext);
  if (container === undefined) throw new Error('A state hook was used outside a ProviderScope');
  return container;
}

/**
 * The current value of `source`; the component renders again when it changes. A selection may be
 * written inline: the hook follows its entry and compares the selected values itself.
 */
export function useWatch<T>(source: Listenable<T>): T {
  const container = useContainer();
  const entry = source.entry;
  const latest = useRef<{ readonly value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(entry, onChange),
    [container, entry],
  );
  const snapshot = (): T => {
    const value = container.read(source);
    // React needs the same object back for an unchanged value, or it renders for ever.
    const last = latest.current;
    if (last !== undefined && source.same(last.value, value)) return last.value;
    latest.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder object behind `source` (an entry's `notifier`), for its operations; no re-render. */
export function useNotifier<N>(source: Listenable<N>): N {
  return useContainer().read(source);
}

/** Reads once, without following: for event handlers. */
export function useRead(): <T>(source: Listenable<T>) => T {
  const container = useContainer();
  return useCallback(<T,>(source: Listenable<T>) => container.read(source), [container]);
}

/**
 * One mounted `useListen`: it follows the whole entry and compares the selection of the latest
 * render itself, so that an inline selection is not followed anew on each render, while a
 * different selection is compared from its own present value on.
 */
class Follower<T> {
  private last: { readonly value: T } | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private source: Listenable<T>,
    private listener: Listener<T>,
  ) {
    this.last = this.current();
  }

  follow(source: Listenable<T>, listener: Listener<T>): void {
    this.listener = listener;
    if (source === this.source) return;
    this.source = source;
    this.last = this.current();
  }

  /**
   * Called with each new value of the entry, even when several arrive before the listeners are
   * called; a selection that throws is reported by the container.
   */
  readonly changed = (_previous: unknown, value: unknown): void => {
    const next = this.selectFrom(value);
    const last = this.last;
    if (last !== undefined && this.source.same(last.value, next)) return;
    this.last = { value: next };
    this.listener(last?.value, next);
  };

  /** The followed part of `value`, a value of the followed entry; a holder view does not depend on it. */
  private selectFrom(value: unknown): T {
    const source = this.source;
    if (source instanceof RuntimeView) return this.container.read(this.source);
    const entry = source.entry;
    const reader: Reader = {
      // The value comes from the entry's own publication, so it is of the entry's type.
      value: <V,>(read: Entry<V>): V => (read === entry ? (value as V) : this.container.read(read)),
      runtime: <V, R extends Runtime<V>>(read: Entry<V, R>): R => {
        throw new Error(`${String(read)}: a selection reads no holder`);
      },
    };
    return source.readFrom(reader);
  }

  /** A failed entry has no value yet: its first value will be heard with no previous one. */
  private current(): { readonly value: T } | undefined {
    try {
      return { value: this.container.read(this.source) };
    } catch {
      return undefined;
    }
  }
}

/** Calls `listener` on every change of `source` while the component is mounted, not on mounting. */
export function useListen<T>(source: Listenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef({ source, listener });
  const follower = useRef<Follower<T> | undefined>(undefined);
  useEffect(() => {
    latest.current = { source, listener };
    follower.current?.follow(source, listener);
  });
  const entry = source.entry;
  useEffect(() => {
    const current = new Follower(container, latest.current.source, latest.current.listener);
    follower.current = current;
    return container.listen(entry, current.changed);
  }, [container, entry]);
}
