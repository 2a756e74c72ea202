import type { StatusBarStyler } from './status-bar-styler';

/** A browser draws its own bars around the page, so there is nothing to style. */
export class WebStatusBarStyler implements StatusBarStyler {
  apply(): Promise<void> {
    return Promise.resolve();
  }
}
