/** What the session needs of the app's Auth (see `loadAuthSession`). */
export interface AnonymousAuth {
  /** The user kept on the device from an earlier start, if any. */
  stored(): Promise<string | undefined>;
  /** A new anonymous user, or the one still signed in. */
  signIn(): Promise<string>;
  signOut(): Promise<void>;
}

/**
 * The app's anonymous user, for every callable and the rooms' documents. Signed in on the first
 * need (or `preload`) and kept; a sign-in that failed or took too long is tried again by the next
 * need, so that offline, or Auth's own refusal, is a failure with a retry rather than a dead end.
 * Loaded with the Auth SDK (`authSessionProvider`), not at start.
 */
export class AuthSession {
  readonly #auth: AnonymousAuth;
  readonly #timeoutMs: number;
  #uid: Promise<string> | undefined;

  /** `timeoutMs` bounds a sign-in, 30 s in the app. */
  constructor(auth: AnonymousAuth, { timeoutMs = 30_000 }: { readonly timeoutMs?: number } = {}) {
    this.#auth = auth;
    this.#timeoutMs = timeoutMs;
  }

  /** Signs in ahead of the first need; a failure here is left to that need. */
  preload(): void {
    this.uid().catch(() => undefined);
  }

  /** The user's id; signs in only when no earlier session is stored on the device. */
  uid(): Promise<string> {
    return this.#uid ?? this.#keep(async () => (await this.#auth.stored()) ?? (await this.#auth.signIn()));
  }

  /**
   * A new user in place of `refused`, the one the backend no longer accepts (a session lost on
   * its side). Calls refused together get the one new user, not one each.
   */
  renew(refused: string): Promise<string> {
    const previous = this.#uid;
    if (previous === undefined) return this.uid();
    return this.#keep(async () => {
      const current = await previous.catch(() => refused);
      if (current !== refused) return current;
      // An anonymous user still signed in would be given back as it is.
      await this.#auth.signOut();
      return this.#auth.signIn();
    });
  }

  #keep(signIn: () => Promise<string>): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Storage that never answers (seen in WebViews) must not leave a screen waiting for good.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new Error('Signing in took too long');
        error.name = 'TimeoutError';
        reject(error);
      }, this.#timeoutMs);
    });
    const signing = Promise.race([signIn(), deadline]).finally(() => {
      clearTimeout(timer);
    });
    this.#uid = signing;
    signing.catch(() => {
      if (this.#uid === signing) this.#uid = undefined;
    });
    return signing;
  }
}
