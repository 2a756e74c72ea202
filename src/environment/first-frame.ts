/**
 * The gate's first frame, drawn by index.html before any script, covers the app until the app has
 * drawn a screen of its own (every screen is a `main`; the page stack's spinner is not one) and then
 * goes in that very frame. The app's bars and spinners take over the frame's phase, so that the
 * progress bar goes on where it was instead of starting again.
 *
 * Returns the function that removes the frame at once, for a start that fails before any screen.
 */
export function handOverFirstFrame(): () => void {
  const frame = document.getElementById('first-frame');
  const root = document.getElementById('root');
  if (frame === null || root === null) return () => undefined;
  const remove = () => {
    observer.disconnect();
    frame.remove();
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector('main') === null) return;
    continueAnimations(frame, root);
    remove();
  });
  observer.observe(root, { childList: true, subtree: true });
  return remove;
}

function continueAnimations(frame: HTMLElement, root: HTMLElement): void {
  const [bar] = frame.getAnimations({ subtree: true });
  if (bar?.startTime == null) return;
  const duration = bar.effect?.getTiming().duration;
  for (const animation of root.getAnimations({ subtree: true })) {
    const timing = animation.effect?.getTiming();
    if (timing?.iterations === Infinity && timing.duration === duration) animation.startTime = bar.startTime;
  }
}

/**
 * Resolves once the page has painted a frame (the first frame of index.html, at the start): an
 * animation frame callback runs just before a paint, a task queued from it just after. A hidden page
 * paints nothing and waits for nothing.
 */
export function afterFirstPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve, 0);
    });
  });
}
