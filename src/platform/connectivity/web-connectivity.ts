import type { ConnectionKind, Connectivity } from './connectivity';

/**
 * The browser tells only whether it has a network (`navigator.onLine`), not of which kind; the
 * Network Information API, where there is one, guesses from the link's speed.
 */
export class WebConnectivity implements Connectivity {
  connectionKinds(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve([navigator.onLine ? 'unknown' : 'none']);
  }
}
