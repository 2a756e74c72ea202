import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/**
 * The page's lifecycle as a browser reports it: shown or hidden (Page Visibility), frozen in the
 * background (`freeze`, Chromium's Page Lifecycle), and left (`pagehide`; kept in the back-forward
 * cache when `persisted`, else gone for good).
 */
export class WebAppLifecycle implements AppLifecycle {
  readonly #page: Document;

  constructor(page: Document = document) {
    this.#page = page;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const view = this.#page.defaultView;
    const onVisibility = () => {
      listener(this.#page.visibilityState === 'visible' ? 'resumed' : 'hidden');
    };
    const onFreeze = () => {
      listener('paused');
    };
    const onPageHide = (event: PageTransitionEvent) => {
      listener(event.persisted ? 'paused' : 'detached');
    };
    this.#page.addEventListener('visibilitychange', onVisibility);
    this.#page.addEventListener('freeze', onFreeze);
    this.#page.addEventListener('resume', onVisibility);
    view?.addEventListener('pagehide', onPageHide);
    return () => {
      this.#page.removeEventListener('visibilitychange', onVisibility);
      this.#page.removeEventListener('freeze', onFreeze);
      this.#page.removeEventListener('resume', onVisibility);
      view?.removeEventListener('pagehide', onPageHide);
    };
  }
}
