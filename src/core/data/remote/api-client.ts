import axios, { isAxiosError } from 'axios';
import type { AxiosError, AxiosInstance, AxiosResponse } from 'axios';
import { err, ok } from 'neverthrow';
import type { Err, Result } from 'neverthrow';

import { Failure, NetworkFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { FlavorConfig } from '@/environment/flavor/flavor-config';
import { provider } from '@/platform/state';

import { CurlLogger } from './curl-logger';
import { HttpLogger } from './http-logger';

export interface ApiClientOptions {
  /** axios has one timeout for the whole exchange; it stands for the connect and the receive timeouts. */
  readonly timeoutMs?: number;
  /** Where the development loggers print; without it no logger is attached. */
  readonly print?: (line: string) => void;
}

type ErrorKind = 'timeout' | 'connection' | 'badResponse' | 'cancel' | 'badCertificate' | 'unknown';

/** The app's one HTTP client: GET requests whose every error becomes a `Failure`. */
export class ApiClient {
  readonly #http: AxiosInstance;

  constructor(baseUrl: string, { timeoutMs = 30_000, print }: ApiClientOptions = {}) {
    this.#http = axios.create({
      baseURL: baseUrl,
      timeout: timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      // Decoded by `_request`, so that a garbled body is a format error, not one axios hides.
      responseType: 'text',
    });
    if (print !== undefined) {
      new HttpLogger(print).attach(this.#http);
      new CurlLogger(print).attach(this.#http);
    }
  }

  /** One GET without query parameters; an absolute URL is used as it is. Never throws. */
  get<T>(url: string, parse: (data: unknown) => T): Promise<Result<T, Failure>> {
    return this._request(() => this.#http.get<string>(url), parse);
  }

  /** Sends, decodes the JSON body and parses it, all inside one guard. */
  async _request<T>(
    send: () => Promise<AxiosResponse<string>>,
    parse: (data: unknown) => T,
  ): Promise<Result<T, Failure>> {
    try {
      const response = await send();
      const body: unknown = JSON.parse(response.data);
      return ok(parse(body));
    } catch (error) {
      return this._handleError(error);
    }
  }

  /**
   * axios's own errors become a `NetworkFailure` titled by their kind; an unknown one that wraps
   * another error is judged by that error; anything else (a parse error) goes to `Failure.fromError`.
   */
  _handleError(error: unknown): Err<never, Failure> {
    if (!isAxiosError(error)) return err(Failure.fromError(error));
    const kind = kindOf(error);
    const inner: unknown = error.cause;
    if (kind === 'unknown' && inner !== undefined && inner !== null) return this._handleError(inner);
    const status = kind === 'badResponse' ? error.response?.status : undefined;
    return err(
      new NetworkFailure({
        title: titleOf(kind, status),
        message: lowLevelKind(inner) === undefined ? tr('errors.remote.unknown') : messageOf(inner),
        ...(status === undefined ? {} : { status }),
      }),
    );
  }
}

/** Node's socket errors, carried by axios as its own code and as the inner error. */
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
]);

/** Node's TLS handshake errors: OpenSSL's certificate verdicts and Node's own TLS codes. */
const tlsCode =
  /^(CERT_|UNABLE_TO_|ERR_TLS_|ERR_SSL_|DEPTH_ZERO_SELF_SIGNED_CERT$|SELF_SIGNED_CERT_IN_CHAIN$)/;

function kindOf(error: AxiosError): ErrorKind {
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'timeout';
    case 'ERR_NETWORK':
      return 'connection';
    case 'ERR_BAD_REQUEST':
    case 'ERR_BAD_RESPONSE':
      return 'badResponse';
    case 'ERR_CANCELED':
      return 'cancel';
    default:
      return lowLevelKind(error) ?? lowLevelKind(error.cause) ?? 'unknown';
  }
}

/** A socket or TLS error of the platform, by its code; in a browser there are none to see. */
function lowLevelKind(error: unknown): 'connection' | 'badCertificate' | undefined {
  if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'string') return undefined;
  if (socketCodes.has(error.code)) return 'connection';
  return tlsCode.test(error.code) ? 'badCertificate' : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : tr('errors.remote.unknown');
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

export const apiClientProvider = provider(
  () =>
    new ApiClient(
      FlavorConfig.instance.settings.baseUrl,
      // The build has only the development flavor; its loggers stay out of release builds.
      import.meta.env.DEV
        ? {
            print: (line) => {
              Alerts.debugPrint(line);
            },
          }
        : {},
    ),
);
