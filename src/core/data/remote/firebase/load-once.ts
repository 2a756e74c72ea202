/**
 * Runs `load` on the first use and keeps what it gives, to every use after; a load that failed
 * (a chunk that did not arrive, offline on the web) is run again by the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    if (kept !== undefined) return kept;
    // A loader that throws at once fails like one that rejects.
    const loading = Promise.resolve().then(load);
    kept = loading;
    loading.catch(() => {
      if (kept === loading) kept = undefined;
    });
    return loading;
  };
}
