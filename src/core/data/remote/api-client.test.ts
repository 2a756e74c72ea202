// @vitest-environment node
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppFailure, NetworkFailure, UnknownFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';

import { ApiClient } from './api-client';
import { loggedBodyLimit } from './http-logger';
import { closedPort, startTestServer } from './test-server';
import type { Answer, TestServer } from './test-server';

// Before the localization is set up, a text is its key.

const bigBody = JSON.stringify({ data: 'x'.repeat(loggedBodyLimit * 3) });

/** Data Dragon's part, on loopback: each path answers one way. */
function answer(path: string): Answer {
  switch (path) {
    case '/api/versions.json':
      return { status: 200, body: '["16.1.1","15.24.1"]' };
    case '/big.json':
      return { status: 200, body: bigBody };
    case '/garbled.json':
      return { status: 200, body: '{"versions": [' };
    case '/broken':
      return { status: 500, body: 'Internal Server Error' };
    case '/slow.json':
      return { status: 200, body: '[]', delayMs: 1000 };
    default:
      return { status: 404, body: '<html>Not Found</html>' };
  }
}

let server: TestServer;
let origin: string;

beforeAll(async () => {
  server = await startTestServer((request) => answer(request.path));
  origin = server.origin;
});

afterAll(async () => {
  await server.close();
});

function versions(data: unknown): string[] {
  if (!Array.isArray(data)) throw new FormatError('versions.json is not a list');
  return data.map(String);
}

describe('ApiClient.get against a real server', () => {
  it('parses the JSON body of a 200 answer, by absolute URL or relative to the base URL', async () => {
    const client = new ApiClient('http://localhost');
    expect((await client.get(`${origin}/api/versions.json`, versions))._unsafeUnwrap()).toEqual([
      '16.1.1',
      '15.24.1',
    ]);
    const relative = new ApiClient(origin);
    expect((await relative.get('/api/versions.json', versions))._unsafeUnwrap()).toEqual([
      '16.1.1',
      '15.24.1',
    ]);
  });

  it.each([
    { path: '/missing.json', status: 404 },
    { path: '/broken', status: 500 },
  ])('makes a $status answer a NetworkFailure with that status', async ({ path, status }) => {
    const result = await new ApiClient(origin).get(path, versions);
    expect(result._unsafeUnwrapErr()).toEqual(
      new NetworkFailure({ title: String(status), message: 'errors.remote.unknown', status }),
    );
  });

  it('makes a garbled body a format failure', async () => {
    const failure = (await new ApiClient(origin).get('/garbled.json', versions))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.title).toBe('errors.data.error');
    expect(failure.message).toMatch(/JSON/);
  });

  it('gives up on a slow answer after the timeout', async () => {
    const result = await new ApiClient(origin, { timeoutMs: 50 }).get('/slow.json', versions);
    expect(result._unsafeUnwrapErr()).toEqual(
      new NetworkFailure({ title: 'errors.remote.timeout', message: 'errors.remote.unknown' }),
    );
  });

  it("makes a refused connection a no-internet failure with the socket error's message", async () => {
    const port = await closedPort();
    const result = await new ApiClient(origin).get(`http://127.0.0.1:${port}/api/versions.json`, versions);
    expect(result._unsafeUnwrapErr()).toEqual(
      new NetworkFailure({
        title: 'errors.remote.no_internet',
        message: `connect ECONNREFUSED 127.0.0.1:${port}`,
      }),
    );
  });

  it('makes an error of the parse function the failure Failure.fromError makes of it', async () => {
    const result = await new ApiClient(origin).get('/api/versions.json', (data) => {
      if (data !== null) throw new TypeError('versions must be null');
      return data;
    });
    expect(result._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'TypeError: versions must be null' }),
    );
  });
});

describe("ApiClient's development loggers", () => {
  it('box the request and the capped response body, then write the curl command', async () => {
    const lines: string[] = [];
    const client = new ApiClient(origin, { print: (line) => lines.push(line) });
    await client.get('/big.json', () => null);
    const curl = lines.findIndex((line) => line.startsWith('curl '));
    const responseBox = lines.findIndex((line) => line.startsWith('╔╣ Response ║ GET ║ Status: 200'));
    expect(lines[1]).toBe('╔╣ Request ║ GET');
    expect(lines[2]).toBe(`║  ${origin}/big.json`);
    expect(lines).toContain('╔ Headers');
    expect(responseBox).toBeGreaterThan(0);
    expect(curl).toBeGreaterThan(responseBox);
    // Node's adapter adds its own headers (User-Agent, Accept-Encoding) after the request's.
    expect(lines[curl]).toMatch(
      /^curl -X GET -H 'Accept: application\/json, text\/plain, \*\/\*' -H 'Content-Type: application\/json' /,
    );
    expect(lines[curl]?.endsWith(` '${origin}/big.json'`)).toBe(true);
    for (const line of lines.slice(0, curl)) expect(line.length).toBeLessThanOrEqual(92);
    const logged = lines.join('\n');
    expect(logged).toContain(`… (${bigBody.length - loggedBodyLimit} more characters)`);
    expect(logged.length).toBeLessThan(loggedBodyLimit * 2);
    expect(logged).not.toMatch(/content-length/i);
  });

  it('box a failed request with its code and status, then write the curl command', async () => {
    const lines: string[] = [];
    await new ApiClient(origin, { print: (line) => lines.push(line) }).get('/missing.json', versions);
    const errorBox = lines.findIndex((line) =>
      line.startsWith('╔╣ Error ║ GET ║ ERR_BAD_REQUEST ║ Status: 404'),
    );
    expect(errorBox).toBeGreaterThan(0);
    expect(lines.at(-1)).toMatch(/^curl -X GET .*\/missing\.json'$/);
  });
});

describe('ApiClient._handleError', () => {
  const client = new ApiClient('http://localhost');

  function response(status: number): AxiosResponse {
    return { data: '', status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }

  function systemError(code: string, message: string): Error {
    return Object.assign(new Error(message), { code });
  }

  it.each([
    // Both engines: axios's own timeout, a cancel and HTTP statuses.
    {
      error: new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      title: 'errors.remote.timeout',
      message: 'errors.remote.unknown',
    },
    {
      error: new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'),
      title: 'errors.remote.timeout',
      message: 'errors.remote.unknown',
    },
    {
      error: new AxiosError('canceled', 'ERR_CANCELED'),
      title: 'errors.remote.cancelled',
      message: 'errors.remote.unknown',
    },
    {
      error: new AxiosError(
        'Request failed with status code 404',
        'ERR_BAD_REQUEST',
        undefined,
        undefined,
        response(404),
      ),
      title: '404',
      message: 'errors.remote.unknown',
      status: 404,
    },
    {
      error: new AxiosError(
        'Request failed with status code 503',
        'ERR_BAD_RESPONSE',
        undefined,
        undefined,
        response(503),
      ),
      title: '503',
      message: 'errors.remote.unknown',
      status: 503,
    },
    {
      error: new AxiosError('Bad response', 'ERR_BAD_RESPONSE'),
      title: 'errors.remote.error',
      message: 'errors.remote.unknown',
    },
    // Node: refusals and hang-ups carry the socket error inside.
    {
      error: AxiosError.from(systemError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9')),
      title: 'errors.remote.no_internet',
      message: 'connect ECONNREFUSED 127.0.0.1:9',
    },
    {
      error: AxiosError.from(systemError('ECONNRESET', 'socket hang up')),
      title: 'errors.remote.no_internet',
      message: 'socket hang up',
    },
    {
      error: AxiosError.from(systemError('ENOTFOUND', '')),
      title: 'errors.remote.no_internet',
      message: 'errors.remote.unknown',
    },
    {
      error: AxiosError.from(systemError('DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate')),
      title: 'errors.remote.bad_certificate',
      message: 'self-signed certificate',
    },
    // Chromium, the phone's engine: a refusal or hang-up is a network error with nothing inside.
    {
      error: new AxiosError('Network Error', 'ERR_NETWORK'),
      title: 'errors.remote.no_internet',
      message: 'errors.remote.unknown',
    },
    // Unknown kinds: judged by the error inside, when there is one.
    {
      error: new AxiosError('Invalid URL', 'ERR_INVALID_URL'),
      title: 'errors.remote.error',
      message: 'errors.remote.unknown',
    },
    {
      error: AxiosError.from(systemError('ECONNREFUSED', 'connect ECONNREFUSED ::1:80'), 'ERR_BAD_OPTION'),
      title: 'errors.remote.no_internet',
      message: 'connect ECONNREFUSED ::1:80',
    },
    {
      error: AxiosError.from(
        systemError('CERT_HAS_EXPIRED', 'certificate has expired'),
        'ERR_FR_TOO_MANY_REDIRECTS',
      ),
      title: 'errors.remote.bad_certificate',
      message: 'certificate has expired',
    },
  ])(
    'makes $error.code "$error.message" a NetworkFailure titled $title',
    ({ error, title, message, status }) => {
      expect(client._handleError(error).error).toEqual(
        new NetworkFailure({ title, message, ...(status === undefined ? {} : { status }) }),
      );
    },
  );

  it('hands the error inside an unknown one, and any other error, to Failure.fromError', () => {
    const format = new FormatError('champion.json has no data');
    expect(client._handleError(AxiosError.from(format, 'ERR_DEPRECATED')).error).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'champion.json has no data' }),
    );
    expect(client._handleError(new RangeError('Invalid array length')).error).toBeInstanceOf(AppFailure);
    expect(client._handleError('thrown text').error).toBeInstanceOf(UnknownFailure);
  });
});
