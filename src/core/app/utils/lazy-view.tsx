import { use } from 'react';
import type { ComponentType, FunctionComponent, ReactPromise } from 'react';

export type LazyView<P extends object> = FunctionComponent<P> & {
  /** Starts loading the chunk; idempotent. */
  readonly preload: () => void;
};

/**
 * A view in a chunk of its own, loaded on its first render or on `preload`. The chunk's promise is
 * marked with its outcome the moment it settles, as React marks the promises it has read, so a
 * view whose chunk has arrived renders at once instead of suspending behind Suspense's reveal
 * delay; `use` is called on every render, as React requires of anything that suspended once.
 */
export function lazyView<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyView<P> {
  let chunk: ReactPromise<ComponentType<P>> | undefined;
  const loaded = (): ReactPromise<ComponentType<P>> => {
    if (chunk !== undefined) return chunk;
    const loading = load().then((module) => module[name]);
    loading.then(
      (value) => {
        chunk = Object.assign(loading, { status: 'fulfilled' as const, value });
      },
      (reason: unknown) => {
        chunk = Object.assign(loading, { status: 'rejected' as const, reason });
      },
    );
    return (chunk = loading);
  };
  function View(props: P) {
    const Shown = use(loaded());
    return <Shown {...props} />;
  }
  return Object.assign(View, {
    preload: () => {
      loaded();
    },
  });
}
