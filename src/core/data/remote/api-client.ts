import ky, { isHTTPError, isKyError, isNetworkError, isTimeoutError } from 'ky';
import type { Hooks, KyInstance } from 'ky';
import { err, ok } from 'neverthrow';
import type { Err, Result } from 'neverthrow';

import { Failure, NetworkFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { FlavorConfig } from '@/environment/flavor/flavor-config';
import { provider } from '@/platform/state';

import type { CallLogger } from './http-logger';

export interface ApiClientOptions {
  /**
   * ky's timeout runs once until the answer's headers and again over its body, so it stands for
   * the connect and the receive timeouts.
   */
  readonly timeoutMs?: number;
  /** Where the development loggers print; without it, or while the log is off, none is attached. */
  readonly print?: (line: string) => void;
}

export interface RequestOptions {
  /** Aborting it ends the request with a cancel failure. */
  readonly signal?: AbortSignal;
  /** Beside the client's own; any but the plain ones make a cross-origin request wait for a preflight. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The platform's HTTP cache by default; `no-store` for an answer that must be the server's of now. */
  readonly cache?: RequestCache;
}

type ErrorKind = 'timeout' | 'connection' | 'badResponse' | 'cancel' | 'badCertificate' | 'unknown';

/** The app's one HTTP client: GET requests whose every error becomes a `Failure`. */
export class ApiClient {
  readonly #http: KyInstance;

  constructor(baseUrl: string, { timeoutMs = 30_000, print }: ApiClientOptions = {}) {
    this.#http = ky.create({
      ...(baseUrl === '' ? {} : { baseUrl }),
      timeout: timeoutMs,
      // One request per call: a retry would hide a failure the caller decides about.
      retry: 0,
      // No Content-Type: these GETs carry no body, and the header would make each of the WebView's
      // cross-origin requests wait for a preflight. No cache option either: the platform's HTTP
      // cache answers repeated downloads with the server's ETag and Cache-Control.
      headers: { accept: 'application/json' },
      hooks: print !== undefined && Alerts.logging ? loggerHooks(print) : {},
    });
  }

  /** One GET without query parameters; an absolute URL is used as it is. Never throws. */
  get<T>(
    url: string,
    parse: (data: unknown) => T,
    { signal, headers, cache }: RequestOptions = {},
  ): Promise<Result<T, Failure>> {
    const options = {
      ...(signal === undefined ? {} : { signal }),
      ...(headers === undefined ? {} : { headers }),
      ...(cache === undefined ? {} : { cache }),
    };
    return this._request(() => this.#http.get(url, options).text(), parse);
  }

  /** Sends, decodes the JSON body and parses it, all inside one guard. */
  async _request<T>(send: () => Promise<string>, parse: (data: unknown) => T): Promise<Result<T, Failure>> {
    try {
      const body: unknown = JSON.parse(await send());
      return ok(parse(body));
    } catch (error) {
      return this._handleError(error);
    }
  }

  /**
   * ky's own errors and the abort of a request become a `NetworkFailure` titled by their kind; an
   * unknown one that wraps another error is judged by that error; anything else (a parse error)
   * goes to `Failure.fromError`.
   */
  _handleError(error: unknown): Err<never, Failure> {
    const kind = kindOf(error);
    if (kind === undefined) return err(Failure.fromError(error));
    const inner = error instanceof Error ? error.cause : undefined;
    if (kind === 'unknown' && inner !== undefined && inner !== null) return this._handleError(inner);
    const status = isHTTPError(error) ? error.response.status : undefined;
    const lowLevel = kind === 'connection' || kind === 'badCertificate' ? lowLevelError(error) : undefined;
    return err(
      new NetworkFailure({
        title: titleOf(kind, status),
        message:
          lowLevel === undefined || lowLevel.message === '' ? tr('errors.remote.unknown') : lowLevel.message,
        ...(status === undefined ? {} : { status }),
      }),
    );
  }
}

/**
 * Node's socket errors, found below ky's NetworkError and fetch's TypeError; undici reports a
 * connection closed under it as UND_ERR_SOCKET. Browsers show none of them.
 */
const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'UND_ERR_SOCKET',
]);

/** Node's TLS handshake errors: OpenSSL's certificate verdicts and Node's own TLS codes. */
const tlsCode =
  /^(CERT_|UNABLE_TO_|ERR_TLS_|ERR_SSL_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$)/;

/** undici gives up connecting after 10 s of its own, sooner than our timeout. */
const connectTimeoutCode = 'UND_ERR_CONNECT_TIMEOUT';

/** The kind of an error of the HTTP client, or undefined for any other error. */
function kindOf(error: unknown): ErrorKind | undefined {
  if (isHTTPError(error)) return 'badResponse';
  if (isTimeoutError(error)) return 'timeout';
  // ky rethrows the reason of an aborted signal: a plain abort, or AbortSignal.timeout's.
  if (error instanceof DOMException) {
    if (error.name === 'AbortError') return 'cancel';
    return error.name === 'TimeoutError' ? 'timeout' : undefined;
  }
  if (!isKyError(error)) return undefined;
  const codes = chainOf(error).map(codeOf);
  if (codes.includes(connectTimeoutCode)) return 'timeout';
  if (codes.some((code) => code !== undefined && tlsCode.test(code))) return 'badCertificate';
  if (isNetworkError(error) || codes.some((code) => code !== undefined && socketCodes.has(code))) {
    return 'connection';
  }
  return 'unknown';
}

/** The first error down the chain of causes that carries a socket or TLS code. */
function lowLevelError(error: unknown): Error | undefined {
  return chainOf(error).find((link) => {
    const code = codeOf(link);
    return code !== undefined && (socketCodes.has(code) || tlsCode.test(code));
  });
}

/** The error and the errors it was caused by, outermost first; a loop of causes ends it. */
function chainOf(error: unknown): Error[] {
  const chain: Error[] = [];
  for (let link = error; link instanceof Error && !chain.includes(link); link = link.cause) chain.push(link);
  return chain;
}

function codeOf(error: Error): string | undefined {
  return 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

function titleOf(kind: ErrorKind, status: number | undefined): string {
  switch (kind) {
    case 'timeout':
      return tr('errors.remote.timeout');
    case 'connection':
      return tr('errors.remote.no_internet');
    case 'badResponse':
      return status === undefined ? tr('errors.remote.error') : String(status);
    case 'cancel':
      return tr('errors.remote.cancelled');
    case 'badCertificate':
      return tr('errors.remote.bad_certificate');
    case 'unknown':
      return tr('errors.remote.error');
  }
}

/**
 * The development loggers as ky hooks, in their order. Their code is loaded with the first
 * request, so that a release start, whose log is off, neither loads nor runs it.
 */
function loggerHooks(print: (line: string) => void): Hooks {
  let loaded: Promise<readonly CallLogger[]> | undefined;
  const loggers = () =>
    (loaded ??= Promise.all([import('./http-logger'), import('./curl-logger')]).then(
      ([{ HttpLogger }, { CurlLogger }]) => [new HttpLogger(print), new CurlLogger(print)],
    ));
  return {
    beforeRequest: [
      async ({ request }) => {
        for (const logger of await loggers()) await logger.request(request);
      },
    ],
    afterResponse: [
      ({ request, response }) => {
        // An error status is logged by beforeError, with the body ky read for it.
        if (!response.ok) return;
        // Read from a copy beside the caller's own read, so that logging neither delays the answer
        // nor escapes the timeout; a read that fails fails the request too, and beforeError logs it.
        const copy = response.clone();
        void Promise.all([loggers(), copy.text()]).then(
          ([all, body]) => {
            for (const logger of all) logger.response(request, response, body);
          },
          () => undefined,
        );
      },
    ],
    beforeError: [
      async ({ request, error }) => {
        for (const logger of await loggers()) logger.error(request, error);
        return error;
      },
    ],
  };
}

export const apiClientProvider = provider(
  () =>
    new ApiClient(FlavorConfig.instance.settings.baseUrl, {
      print: (line) => {
        Alerts.debugPrint(line);
      },
    }),
);
