/** A callback that fails must not leave the container half-way through a change. */
export function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
