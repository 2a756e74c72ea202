/**
 * Runs `task` once the browser has nothing better to do (a timer where `requestIdleCallback` is
 * missing, as in Safari); returns what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => {
      cancelIdleCallback(id);
    };
  }
  const id = setTimeout(task, 1);
  return () => {
    clearTimeout(id);
  };
}
