import type { CallerSession } from './functions-manager';

/**
 * A stand-in for the app's user in tests of the callables' client: signed in at once as
 * "user-1", or failing as scripted, and each new user after a lost session numbered on.
 */
export class RecordingSession implements CallerSession {
  readonly renewed: string[] = [];
  preloads = 0;
  #user = 1;
  readonly #failure: Error | undefined;

  /** `failure`, when given, is what every sign-in fails with. */
  constructor(failure?: Error) {
    this.#failure = failure;
  }

  /** What the manager takes: the session, loaded. */
  readonly load = (): Promise<CallerSession> => Promise.resolve(this);

  uid(): Promise<string> {
    return this.#failure === undefined
      ? Promise.resolve(`user-${this.#user}`)
      : Promise.reject(this.#failure);
  }

  renew(refused: string): Promise<string> {
    this.renewed.push(refused);
    this.#user += 1;
    return this.uid();
  }

  preload(): void {
    this.preloads += 1;
  }
}
