// Counts which components React rendered, as React DevTools learns it: through the global hook that
// React DOM looks for when it loads. Install it before React DOM is imported (`vi.hoisted`).

/** The part of a committed fiber that tells whether its component rendered. */
interface Fiber {
  readonly tag: number;
  readonly flags: number;
  readonly type: unknown;
  readonly alternate: Fiber | null;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
}

interface DevToolsHook {
  readonly supportsFiber: true;
  readonly isDisabled: false;
  inject(renderer: unknown): number;
  checkDCE(): void;
  onCommitFiberRoot(rendererId: number, root: { readonly current: Fiber }): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
}

declare global {
  var __REACT_DEVTOOLS_GLOBAL_HOOK__: DevToolsHook | undefined;
}

// Function, class, forwardRef and simple memo components; a memo wrapper's inner component is a
// fiber of its own and counted there.
const componentTags = new Set([0, 1, 11, 15]);
// React's mark of a fiber whose component rendered in this pass (PerformedWork).
const performedWork = 1;

function nameOf(type: unknown): string {
  return typeof type === 'function' && type.name !== '' ? type.name : 'anonymous';
}

function renderedIn(root: Fiber, names: string[]): void {
  const pending: Fiber[] = [root];
  for (let fiber = pending.pop(); fiber !== undefined; fiber = pending.pop()) {
    if (componentTags.has(fiber.tag) && (fiber.flags & performedWork) !== 0) names.push(nameOf(fiber.type));
    // A subtree React did not enter keeps the previous tree's children, with stale marks.
    if (fiber.child === fiber.alternate?.child) continue;
    for (let child = fiber.child; child !== null; child = child.sibling) pending.push(child);
  }
}

export interface RenderProbe {
  /** The commits and the components rendered in them since the last call, names sorted. */
  take(): { readonly commits: number; readonly components: readonly string[] };
}

export function installRenderProbe(): RenderProbe {
  let commits = 0;
  let names: string[] = [];
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_rendererId, root) => {
      commits++;
      renderedIn(root.current, names);
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
  return {
    take: () => {
      const taken = { commits, components: names.sort() };
      commits = 0;
      names = [];
      return taken;
    },
  };
}
