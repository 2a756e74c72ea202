/** Where the far side of the HTTP client's tests listens: plain data, so that it reaches a browser. */
export interface FarSideAddresses {
  readonly origin: string;
  /** The same answers over TLS, with a certificate nobody trusts. */
  readonly untrustedOrigin: string;
  /** A port that was bound and let go, so that a connection to it is refused. */
  readonly closedPort: number;
}

declare module 'vitest' {
  export interface ProvidedContext {
    farSide: FarSideAddresses;
  }
}

/** The path under which the far side tells how often the rest of a path was asked for. */
export const hitsPath = '/hits';

/**
 * A name no resolver can look up: a label longer than DNS allows is refused on this machine
 * before any query is sent (and the browser's resolver is told to refuse *.invalid).
 */
export const unresolvableHost = `${'x'.repeat(64)}.invalid`;
