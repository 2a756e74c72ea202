import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Answer } from './answer.ts';

/**
 * How Data Dragon's answers may be cached, as the real CDN lets them be: the versions list is
 * asked again at every start (`no-cache`: kept, but revalidated), while a version's files never
 * change under their address (long-lived). Both carry an `ETag`, so that a revalidation costs a
 * 304 and no body.
 */
export type Caching = 'revalidate' | 'immutable';

const cacheControl: Record<Caching, string> = {
  revalidate: 'no-cache',
  immutable: 'public, max-age=31536000, immutable',
};

/** A strong validator of the body's bytes. */
export function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** The answer with its cache headers and the validator of its body. */
export function cacheable(answer: Answer, caching: Caching): Answer {
  return {
    ...answer,
    headers: { ...answer.headers, 'cache-control': cacheControl[caching], etag: etagOf(answer.body) },
  };
}

/**
 * A made-up answer must never stand in for the real file in any cache, nor be revalidated into
 * one: whatever a fault changed, the answer is not stored and carries no validator.
 */
export function uncacheable(answer: Answer): Answer {
  return { ...answer, headers: { ...without(answer.headers, 'etag'), 'cache-control': 'no-store' } };
}

function without(headers: Answer['headers'], name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key !== name));
}

export interface RequestHeaders {
  readonly 'if-none-match'?: string | undefined;
  readonly 'accept-encoding'?: string | undefined;
}

type Encoding = 'br' | 'gzip';

/** Text compresses well; images are compressed already. */
const compressible = /^(application\/json|text\/)/;

/**
 * What goes on the wire for one request: a 304 when the client's validator still matches, else
 * the body compressed when the client accepts it (Brotli before gzip), computed once per body.
 */
export function negotiate(
  answer: Answer,
  request: RequestHeaders,
  compressed = new Map<string, Buffer>(),
): Answer {
  const etag = answer.headers.etag;
  if (answer.status === 200 && etag !== undefined && matches(request['if-none-match'], etag)) {
    return { status: 304, headers: without(answer.headers, 'content-type'), body: Buffer.alloc(0) };
  }
  if (!compressible.test(answer.headers['content-type'] ?? '')) return answer;
  const encoding = acceptedEncoding(request['accept-encoding']);
  const headers = { ...answer.headers, vary: 'accept-encoding' };
  if (encoding === undefined) return { ...answer, headers };
  // Only a validated body is the same bytes every time; any other is compressed afresh.
  const key = etag === undefined ? undefined : `${encoding} ${etag}`;
  let body = key === undefined ? undefined : compressed.get(key);
  if (body === undefined) {
    body = compress(answer.body, encoding);
    if (key !== undefined) compressed.set(key, body);
  }
  return { ...answer, headers: { ...headers, 'content-encoding': encoding }, body };
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality?.trim() !== 'q=0')
      .map(([name]) => name?.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : undefined;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipSync(body, { level: 9 });
}
