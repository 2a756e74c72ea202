import type { FunctionsError } from 'firebase/functions';
import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { NetworkFailure } from '@/core/app/error/failure';
import { describeValue } from '@/core/app/utils/describe-value';

import type { AuthSession } from './auth-session';
import type { FunctionsClient } from './firebase-app';
import { firebaseFailureOf } from './firebase-failure';
import { codeOf, messageOf } from './functions-error';
import type { FunctionsLogger } from './functions-logger';
import { loadOnce } from './load-once';

export type JsonMap = Readonly<Record<string, unknown>>;

export interface FunctionsManagerOptions {
  /** How long a call may take; 30 s in the app. */
  readonly timeoutMs?: number;
  /** The call log; the development flavor has one. */
  readonly logger?: FunctionsLogger;
}

/** Codes that mean the backend did not answer, so there is no status to report. */
const noAnswerCodes = new Set(['unavailable', 'deadline-exceeded', 'internal']);

/** What the manager needs of the app's anonymous user: every callable refuses a caller without one. */
export type CallerSession = Pick<AuthSession, 'uid' | 'renew' | 'preload'>;

/**
 * Calls the backend's callable functions as the app's signed-in user; every error becomes a
 * `Failure`. The client and its SDK are loaded, and the user signed in, on the first call or
 * `preload`. Not part of the start, which calls no function: the app reaches it through
 * `functionsProvider`.
 */
export class FunctionsManager {
  readonly #loaded: () => Promise<FunctionsClient>;
  readonly #session: () => Promise<CallerSession>;
  readonly #timeoutMs: number;
  readonly #logger: FunctionsLogger | undefined;

  /**
   * `load` gives the client (see `loadFunctions`); it runs once, and again only after it failed.
   * `session` gives the app's user, loaded as lazily (see `authSessionProvider`).
   */
  constructor(
    load: () => Promise<FunctionsClient>,
    session: () => Promise<CallerSession>,
    { timeoutMs = 30_000, logger }: FunctionsManagerOptions = {},
  ) {
    this.#loaded = loadOnce(load);
    this.#session = session;
    this.#timeoutMs = timeoutMs;
    this.#logger = logger;
  }

  /** Starts loading the client and signing in, so that the first call waits for neither. */
  preload(): void {
    this.#loaded().catch(() => undefined);
    this.#session().then(
      (session) => {
        session.preload();
      },
      () => undefined,
    );
  }

  /**
   * Calls `name` with `data` and parses the result map, inside one guard. Never throws. A call
   * refused because the backend no longer knows the user is made once more by a new user: without
   * that, a session lost on the backend's side would fail every call until the app is reinstalled.
   */
  async call<T>(name: string, data: JsonMap, parse: (result: JsonMap) => T): Promise<Result<T, Failure>> {
    this.#logger?.request(name, data);
    const started = performance.now();
    const elapsed = () => Math.trunc(performance.now() - started);
    let client: FunctionsClient | undefined;
    try {
      const [loaded, session] = await Promise.all([this.#loaded(), this.#session()]);
      client = loaded;
      const uid = await session.uid();
      const callable = client.sdk.httpsCallable(client.functions, name, {
        timeout: this.#timeoutMs,
        limitedUseAppCheckTokens: false,
      });
      const { FunctionsError } = client.sdk;
      const result = await callable(data).catch(async (error: unknown) => {
        if (!(error instanceof FunctionsError) || !lostSession(error)) throw error;
        await session.renew(uid);
        return callable(data);
      });
      this.#logger?.response(name, result.data, elapsed());
      return ok(parse(normalised(result.data)));
    } catch (error) {
      if (client !== undefined && error instanceof client.sdk.FunctionsError) {
        this.#logger?.error(name, error, elapsed());
        return err(this.failureFrom(error));
      }
      this.#logger?.failure(name, error, elapsed());
      // A failed sign-in is Auth's own error (offline, too many new users from one address).
      return err(firebaseFailureOf(error));
    }
  }

  /**
   * The code and message as the backend sent them; the status from the details, else by code, the
   * reason, and how long a limit holds.
   */
  failureFrom(error: FunctionsError): NetworkFailure {
    const code = codeOf(error);
    const status = statusOf(error.details, code);
    const { reason, retryAfterSeconds } = isMap(error.details) ? error.details : {};
    return new NetworkFailure({
      title: code,
      message: messageOf(error),
      ...(status === undefined ? {} : { status }),
      ...(typeof reason === 'string' ? { reason } : {}),
      // At least one: "try again in 0 seconds" is wrong by the time it is read.
      ...(typeof retryAfterSeconds === 'number' && retryAfterSeconds >= 0
        ? { retryAfterSeconds: Math.max(1, Math.ceil(retryAfterSeconds)) }
        : {}),
    });
  }
}

/** Refused as not signed in; an app that cannot be verified is refused so too, and a new user would not help. */
function lostSession(error: FunctionsError): boolean {
  return (
    codeOf(error) === 'unauthenticated' && !(isMap(error.details) && error.details.reason === 'app-check')
  );
}

function statusOf(details: unknown, code: string): number | undefined {
  const status = isMap(details) ? details.status : undefined;
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  return noAnswerCodes.has(code) ? undefined : 500;
}

/** Plain JSON data, as the parse functions expect it: a map from text keys, or a type error. */
function normalised(data: unknown): JsonMap {
  // JSON.stringify gives no text at all for undefined.
  const decoded: unknown = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
  if (!isMap(decoded)) throw new TypeError(`The call's result is not a map: ${describeValue(decoded)}`);
  return decoded;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
