import { describe, expect, it } from 'vitest';

import { AppFailure, NetworkFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';

import { ApiClient } from './api-client';
import type { RequestOptions } from './api-client';
import { unresolvableHost } from './far-side-addresses';
import type { FarSideAddresses } from './far-side-addresses';

/** The engines whose fetch the table runs against: the tests' Node and the phone's WebView. */
export type Engine = 'node' | 'chromium';

// Before the localization is set up, a text is its key.
const unknown = 'errors.remote.unknown';
const noInternet = 'errors.remote.no_internet';

function versions(data: unknown): string[] {
  if (!Array.isArray(data)) throw new FormatError('versions.json is not a list');
  return data.map(String);
}

/** A `NetworkFailure`'s fields; a pattern stands for a message whose end differs between versions. */
interface Expected {
  readonly title: string;
  readonly message: string | RegExp;
  readonly status?: number;
}

interface Row {
  readonly row: string;
  readonly url: (farSide: FarSideAddresses) => string;
  readonly timeoutMs?: number;
  readonly options?: () => RequestOptions;
  /** The engines the row can be shown in, when not both. */
  readonly engines?: readonly Engine[];
  /** What each engine's errors make of it: Node's carry a socket error inside, Chromium's nothing. */
  readonly failure: (engine: Engine, farSide: FarSideAddresses) => Expected;
}

const rows: readonly Row[] = [
  {
    row: 'a 404 answer',
    url: ({ origin }) => `${origin}/missing.json`,
    failure: () => ({ title: '404', message: unknown, status: 404 }),
  },
  {
    row: 'a 500 answer',
    url: ({ origin }) => `${origin}/broken`,
    failure: () => ({ title: '500', message: unknown, status: 500 }),
  },
  {
    row: 'a refused connection',
    url: ({ closedPort }) => `http://127.0.0.1:${closedPort}/api/versions.json`,
    failure: (engine, { closedPort }) => ({
      title: noInternet,
      message: engine === 'node' ? `connect ECONNREFUSED 127.0.0.1:${closedPort}` : unknown,
    }),
  },
  {
    row: 'a name that does not resolve',
    url: () => `http://${unresolvableHost}/api/versions.json`,
    failure: (engine) => ({
      title: noInternet,
      message: engine === 'node' ? `getaddrinfo ENOTFOUND ${unresolvableHost}` : unknown,
    }),
  },
  {
    // Vitest's browser provider has Chromium trust every certificate. Chromium's own refusal would be
    // the bare TypeError of a refused connection: a browser's script cannot tell the two apart.
    row: 'a certificate nobody trusts',
    engines: ['node'],
    url: ({ untrustedOrigin }) => `${untrustedOrigin}/api/versions.json`,
    failure: () => ({ title: 'errors.remote.bad_certificate', message: /^self-signed certificate/ }),
  },
  {
    row: 'a connection reset before the answer',
    url: ({ origin }) => `${origin}/reset`,
    failure: (engine) => ({ title: noInternet, message: engine === 'node' ? 'read ECONNRESET' : unknown }),
  },
  {
    row: 'a connection reset inside the body',
    url: ({ origin }) => `${origin}/cut.json`,
    failure: (engine) => ({ title: noInternet, message: engine === 'node' ? 'read ECONNRESET' : unknown }),
  },
  {
    row: 'an answer slower than the timeout',
    url: ({ origin }) => `${origin}/slow.json`,
    timeoutMs: 100,
    failure: () => ({ title: 'errors.remote.timeout', message: unknown }),
  },
  {
    row: 'an abort while waiting',
    url: ({ origin }) => `${origin}/slow.json`,
    options: () => {
      const controller = new AbortController();
      setTimeout(() => {
        controller.abort();
      }, 100);
      return { signal: controller.signal };
    },
    failure: () => ({ title: 'errors.remote.cancelled', message: unknown }),
  },
  {
    row: "an abort by the caller's own timeout signal",
    url: ({ origin }) => `${origin}/slow.json`,
    options: () => ({ signal: AbortSignal.timeout(100) }),
    failure: () => ({ title: 'errors.remote.timeout', message: unknown }),
  },
];

/** The HTTP client against a real server, in the engine the tests run in. */
export function describeWireTable(engine: Engine, farSide: () => FarSideAddresses): void {
  describe(`ApiClient.get in ${engine}`, () => {
    it('parses the JSON body of a 200 answer, by absolute URL or relative to the base URL', async () => {
      const { origin } = farSide();
      const absolute = await new ApiClient('http://localhost').get(`${origin}/api/versions.json`, versions);
      expect(absolute._unsafeUnwrap()).toEqual(['16.1.1', '15.24.1']);
      const relative = await new ApiClient(origin).get('/api/versions.json', versions);
      expect(relative._unsafeUnwrap()).toEqual(['16.1.1', '15.24.1']);
    });

    it.each(rows.filter(({ engines }) => engines?.includes(engine) ?? true))(
      'makes $row the failure of its row',
      async ({ url, timeoutMs, options, failure }) => {
        const client = new ApiClient('http://localhost', timeoutMs === undefined ? {} : { timeoutMs });
        const result = await client.get(url(farSide()), versions, options?.());
        const { message, ...fields } = failure(engine, farSide());
        const { message: actualMessage, ...actualFields } = result._unsafeUnwrapErr();
        expect(result._unsafeUnwrapErr()).toBeInstanceOf(NetworkFailure);
        expect(actualFields).toEqual({ kind: 'network', ...fields });
        if (typeof message === 'string') expect(actualMessage).toBe(message);
        else expect(actualMessage).toMatch(message);
      },
    );

    it('makes a garbled body a format failure', async () => {
      const result = await new ApiClient(farSide().origin).get('/garbled.json', versions);
      const failure = result._unsafeUnwrapErr();
      expect(failure).toBeInstanceOf(AppFailure);
      expect(failure.title).toBe('errors.data.error');
      expect(failure.message).toMatch(/JSON/);
    });
  });
}
