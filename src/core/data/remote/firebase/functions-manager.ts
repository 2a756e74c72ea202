import type { FunctionsError } from 'firebase/functions';
import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import { Failure, NetworkFailure } from '@/core/app/error/failure';
import { describeValue } from '@/core/app/utils/describe-value';
import { buildSettings } from '@/environment/flavor/build-settings';
import { provider } from '@/platform/state';

import type { FunctionsClient } from './firebase-app';
import { codeOf, messageOf } from './functions-error';
import { FunctionsLogger } from './functions-logger';

export type JsonMap = Readonly<Record<string, unknown>>;

export interface FunctionsManagerOptions {
  /** How long a call may take; 30 s in the app. */
  readonly timeoutMs?: number;
  /** The call log; the development flavor has one. */
  readonly logger?: FunctionsLogger;
}

/** Codes that mean the backend did not answer, so there is no status to report. */
const noAnswerCodes = new Set(['unavailable', 'deadline-exceeded', 'internal']);

/**
 * Calls the backend's callable functions; every error becomes a `Failure`. The client and its SDK
 * are loaded on the first call or `preload`, not at start: the gate calls no function.
 */
export class FunctionsManager {
  readonly #load: () => Promise<FunctionsClient>;
  #client: Promise<FunctionsClient> | undefined;
  readonly #timeoutMs: number;
  readonly #logger: FunctionsLogger | undefined;

  /** `load` gives the client (see `loadFunctions`); it runs once, and again only after it failed. */
  constructor(
    load: () => Promise<FunctionsClient>,
    { timeoutMs = 30_000, logger }: FunctionsManagerOptions = {},
  ) {
    this.#load = load;
    this.#timeoutMs = timeoutMs;
    this.#logger = logger;
  }

  /** Starts loading the client, so that the first call does not wait for it. */
  preload(): void {
    void this.#loaded();
  }

  #loaded(): Promise<FunctionsClient> {
    if (this.#client !== undefined) return this.#client;
    // A loader that throws at once fails the call like one that rejects.
    const loading = Promise.resolve().then(() => this.#load());
    this.#client = loading;
    // A chunk that did not arrive (offline on the web) is asked for again by the next call.
    loading.catch(() => {
      if (this.#client === loading) this.#client = undefined;
    });
    return loading;
  }

  /** Calls `name` with `data` and parses the result map, inside one guard. Never throws. */
  async call<T>(name: string, data: JsonMap, parse: (result: JsonMap) => T): Promise<Result<T, Failure>> {
    this.#logger?.request(name, data);
    const started = performance.now();
    const elapsed = () => Math.trunc(performance.now() - started);
    let client: FunctionsClient | undefined;
    try {
      client = await this.#loaded();
      const callable = client.sdk.httpsCallable(client.functions, name, {
        timeout: this.#timeoutMs,
        limitedUseAppCheckTokens: false,
      });
      const result = await callable(data);
      this.#logger?.response(name, result.data, elapsed());
      return ok(parse(normalised(result.data)));
    } catch (error) {
      if (client !== undefined && error instanceof client.sdk.FunctionsError) {
        this.#logger?.error(name, error, elapsed());
        return err(this.failureFrom(error));
      }
      this.#logger?.failure(name, error, elapsed());
      return err(Failure.fromError(error));
    }
  }

  /** The code and message as the backend sent them; the status from the details, else by code, and the reason. */
  failureFrom(error: FunctionsError): NetworkFailure {
    const code = codeOf(error);
    const status = statusOf(error.details, code);
    const reason = isMap(error.details) ? error.details.reason : undefined;
    return new NetworkFailure({
      title: code,
      message: messageOf(error),
      ...(status === undefined ? {} : { status }),
      ...(typeof reason === 'string' ? { reason } : {}),
    });
  }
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

export const functionsProvider = provider(
  () =>
    new FunctionsManager(
      // The backend platform comes with the client, so that neither is part of the start.
      () =>
        import('./firebase-app').then(({ backendApp, loadFunctions }) =>
          loadFunctions(backendApp(), buildSettings),
        ),
      import.meta.env.DEV ? { logger: new FunctionsLogger() } : {},
    ),
);
