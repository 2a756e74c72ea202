import { createContext, use, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { ProviderContainer } from './container';
import { Listenable } from './entry';
import type { AnyEntry, Listener, Reader } from './entry';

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

function useContainer(): ProviderContainer {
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

/** Follows whatever selection the latest render asked for, so that an inline one is not followed anew each time. */
class LatestSelection<T> extends Listenable<T> {
  constructor(
    readonly entry: AnyEntry,
    private readonly latest: { readonly current: Listenable<T> },
  ) {
    super();
  }

  readFrom(reader: Reader): T {
    return this.latest.current.readFrom(reader);
  }

  same(a: T, b: T): boolean {
    return this.latest.current.same(a, b);
  }
}

/** Calls `listener` on every change of `source` while the component is mounted, not on mounting. */
export function useListen<T>(source: Listenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latestSource = useRef(source);
  const latestListener = useRef(listener);
  useEffect(() => {
    latestSource.current = source;
    latestListener.current = listener;
  });
  const entry = source.entry;
  useEffect(
    () =>
      container.listen(new LatestSelection(entry, latestSource), (previous, next) => {
        latestListener.current(previous, next);
      }),
    [container, entry],
  );
}
