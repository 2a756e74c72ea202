import { HttpsError } from 'firebase-functions/v2/https';

import { wholeSeconds } from './rate-limits.js';
import type { RiotBudget, RiotMethod } from './riot-budget.js';

/**
 * How the functions reach Riot: the address template, the key, the per-request time limit and
 * this instance's budget of requests.
 */
export interface RiotConfig {
  /** `{route}` stands for the host name: a routing region ("europe") or a platform ("euw1"). */
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
  readonly budget: RiotBudget;
}

/** The part of the functions' logger the handlers use; never handed the key. */
export interface Log {
  warn(message: string, data?: Record<string, unknown>): void;
  error(message: string, data?: Record<string, unknown>): void;
}

export type RiotReply =
  | { readonly kind: 'ok'; readonly body: unknown }
  | { readonly kind: 'status'; readonly status: number; readonly retryAfter: string | null }
  | { readonly kind: 'unreachable'; readonly reason: string }
  | { readonly kind: 'malformed'; readonly reason: string }
  /** Not sent: this instance's budget for the route is spent for `retryAfterMs`. */
  | { readonly kind: 'budget'; readonly retryAfterMs: number };

export type RiotFailure = Exclude<RiotReply, { kind: 'ok' }>;

/**
 * "." and ".." survive percent-encoding and are then resolved away by URL parsing, moving the
 * request up the path. Any "%" in a value is encoded, so no other spelling of them gets through.
 */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/**
 * A path whose interpolated values are percent-encoded as single segments ("Bae Suzy", "/"). A value
 * that is a dot segment would address another Riot endpoint, so it is refused.
 */
export function riotPath(strings: TemplateStringsArray, ...values: readonly string[]): string {
  return strings.reduce((path, text, index) => {
    const value = values[index - 1];
    if (value === undefined) return path + text;
    if (isDotSegment(value)) throw new RangeError('A dot segment cannot be a Riot path segment');
    return path + encodeURIComponent(value) + text;
  });
}

function riotUrl(config: RiotConfig, route: string, path: string, log: Log): URL {
  if (!config.baseUrl.includes('{route}')) {
    log.error('RIOT_BASE_URL has no {route} placeholder', { baseUrl: config.baseUrl });
    throw new HttpsError('internal', 'The backend is misconfigured');
  }
  try {
    return new URL(config.baseUrl.replaceAll('{route}', route) + path);
  } catch {
    log.error('RIOT_BASE_URL does not make an address', { baseUrl: config.baseUrl });
    throw new HttpsError('internal', 'The backend is misconfigured');
  }
}

/**
 * One GET to the Riot API, for `method` on the host `route`, once this instance's budget for them
 * has room. Every outcome but a misconfiguration comes back as a reply, so that each caller
 * decides what Riot's answer means for it (a 404 is "no game" to one and "no such player" to
 * another).
 */
export async function riotGet(
  config: RiotConfig,
  route: string,
  method: RiotMethod,
  path: string,
  log: Log,
): Promise<RiotReply> {
  if (config.apiKey === '') {
    log.error('RIOT_API_KEY is empty: refusing to call Riot');
    throw new HttpsError('internal', 'The backend is misconfigured');
  }
  const url = riotUrl(config, route, path, log);
  const retryAfterMs = config.budget.take(route, method);
  if (retryAfterMs > 0) return { kind: 'budget', retryAfterMs };
  try {
    const response = await fetch(url, {
      headers: { 'X-Riot-Token': config.apiKey, Accept: 'application/json' },
      // fetch would send the key on to wherever a redirect points; Riot's API never redirects.
      redirect: 'manual',
      signal: AbortSignal.timeout(config.timeoutMs),
    });
    if (response.status === 429) {
      // The budget should make this impossible: Riot's counts tell whose share was wrong.
      log.error('Riot answered 429 within the budget', {
        route,
        method,
        type: response.headers.get('X-Rate-Limit-Type'),
        appCount: response.headers.get('X-App-Rate-Limit-Count'),
        methodCount: response.headers.get('X-Method-Rate-Limit-Count'),
        retryAfter: response.headers.get('Retry-After'),
      });
    }
    if (response.status !== 200) {
      await response.body?.cancel();
      return { kind: 'status', status: response.status, retryAfter: response.headers.get('Retry-After') };
    }
    const text = await response.text();
    try {
      return { kind: 'ok', body: JSON.parse(text) };
    } catch {
      return { kind: 'malformed', reason: 'the body is not JSON' };
    }
  } catch (error) {
    return { kind: 'unreachable', reason: error instanceof Error ? error.name : 'unknown' };
  }
}

function retryAfterSeconds(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim());
}

/**
 * The callable error for a failed Riot request, with an HTTP-style status in the details where the
 * app acts on it. "unavailable" and "internal" carry none: to the app they mean the backend did
 * not get an answer it could use.
 */
export function riotError(failure: RiotFailure, api: string, log: Log): HttpsError {
  const context = { api };
  if (failure.kind === 'budget') {
    log.warn("This instance's Riot budget is spent", { ...context, retryAfterMs: failure.retryAfterMs });
    return new HttpsError('resource-exhausted', 'Too many requests to Riot', {
      status: 429,
      reason: 'riot-budget',
      retryAfterSeconds: wholeSeconds(failure.retryAfterMs),
    });
  }
  if (failure.kind === 'unreachable') {
    log.warn('Riot did not answer', { ...context, reason: failure.reason });
    return new HttpsError('unavailable', 'Riot did not answer');
  }
  if (failure.kind === 'malformed') {
    log.error('Riot answered something unreadable', { ...context, reason: failure.reason });
    return new HttpsError('internal', 'Riot answered something unreadable');
  }
  const { status } = failure;
  log.warn('Riot refused the request', { ...context, status });
  if (status === 400) return new HttpsError('invalid-argument', 'Riot refused the request', { status });
  if (status === 401 || status === 403) {
    return new HttpsError('permission-denied', "Riot refused the backend's key", { status });
  }
  if (status === 404) return new HttpsError('not-found', 'Not found at Riot', { status });
  if (status === 429) {
    const seconds = retryAfterSeconds(failure.retryAfter);
    return new HttpsError('resource-exhausted', 'Too many requests to Riot', {
      status,
      ...(seconds === undefined ? {} : { retryAfterSeconds: seconds }),
    });
  }
  if (status >= 500) return new HttpsError('unavailable', 'Riot is unavailable');
  log.error('Riot answered an unexpected status', { ...context, status });
  return new HttpsError('internal', 'Riot answered an unexpected status');
}
