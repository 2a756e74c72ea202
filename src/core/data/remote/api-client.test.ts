// @vitest-environment node
import { ForceRetryError, NetworkError, ResponseSizeError, TimeoutError } from 'ky';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppFailure, NetworkFailure, UnknownFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';
import { Alerts } from '@/core/app/utils/alerts';

import { ApiClient } from './api-client';
import { describeWireTable } from './api-client.wire-table';
import { CurlLogger } from './curl-logger';
import { bigBody, startFarSide } from './far-side';
import type { FarSide } from './far-side';
import { loggedBodyLimit } from './http-logger';

// Before the localization is set up, a text is its key.

let farSide: FarSide;

beforeAll(async () => {
  farSide = await startFarSide();
});

afterAll(async () => {
  await farSide.close();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describeWireTable('node', () => farSide);

describe('ApiClient.get', () => {
  it('makes an error of the parse function the failure Failure.fromError makes of it', async () => {
    const result = await new ApiClient(farSide.origin).get('/api/versions.json', (data) => {
      if (data !== null) throw new TypeError('versions must be null');
      return data;
    });
    expect(result._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'TypeError: versions must be null' }),
    );
  });
});

/** The lines a client prints, once the one request it makes has ended and its log has caught up. */
async function printed(request: (client: ApiClient) => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  await request(new ApiClient(farSide.origin, { print: (line) => lines.push(line) }));
  await vi.waitFor(() => {
    expect(lines.at(-1)).toMatch(/^curl /);
  });
  return lines;
}

describe("ApiClient's development loggers", () => {
  it('box the request and the capped response body, then write the curl command', async () => {
    const lines = await printed((client) => client.get('/big.json', () => null));
    const curl = lines.findIndex((line) => line.startsWith('curl '));
    const responseBox = lines.findIndex((line) => line.startsWith('╔╣ Response ║ GET ║ Status: 200'));
    expect(lines[1]).toBe('╔╣ Request ║ GET');
    expect(lines[2]).toBe(`║  ${farSide.origin}/big.json`);
    expect(lines).toContain('║    {"accept":"application/json"}');
    expect(responseBox).toBeGreaterThan(0);
    expect(curl).toBe(lines.length - 1);
    expect(lines[curl]).toBe(`curl -X GET -H 'accept: application/json' '${farSide.origin}/big.json'`);
    for (const line of lines.slice(0, curl)) expect(line.length).toBeLessThanOrEqual(92);
    const logged = lines.join('\n');
    expect(logged).toContain(`… (${bigBody.length - loggedBodyLimit} more characters)`);
    expect(logged.length).toBeLessThan(loggedBodyLimit * 2);
    expect(logged).not.toMatch(/content-length/i);
  });

  it.each([
    { path: '/missing.json', head: /^╔╣ Error ║ GET ║ HTTPError ║ Status: 404 ║ Time: \d+ ms$/ },
    { path: '/reset', head: /^╔╣ Error ║ GET ║ NetworkError ║ Time: \d+ ms$/ },
  ])('box the failure of $path with its kind, then write the curl command', async ({ path, head }) => {
    const lines = await printed((client) => client.get(path, () => null));
    expect(lines.filter((line) => head.test(line))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('curl '))).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('╔╣ Response'))).toBe(false);
  });

  it('write a form as curl form fields and any other body as data', async () => {
    const lines: string[] = [];
    const logger = new CurlLogger((line) => lines.push(line));
    const form = new FormData();
    form.append('name', "Lee's Sin");
    form.append('icon', new Blob(['png']), 'icon.png');
    await logger.request(new Request(`${farSide.origin}/form`, { method: 'POST', body: form }));
    const json = new Request(`${farSide.origin}/json`, { method: 'POST', body: '{"a":1}' });
    await logger.request(json);
    logger.response(new Request(`${farSide.origin}/form`));
    logger.error(json);
    // Only requests the logger saw before they were sent are written.
    expect(lines).toEqual([
      `curl -X POST -H 'content-type: text/plain;charset=UTF-8' -d '{"a":1}' '${farSide.origin}/json'`,
    ]);
  });

  it('print nothing while the log is off', async () => {
    vi.spyOn(Alerts, 'logging', 'get').mockReturnValue(false);
    const print = vi.fn();
    const result = await new ApiClient(farSide.origin, { print }).get('/missing.json', () => null);
    expect(result.isErr()).toBe(true);
    expect(print).not.toHaveBeenCalled();
  });
});

describe('ApiClient._handleError', () => {
  const client = new ApiClient('http://localhost');
  const request = new Request('https://ddragon.leagueoflegends.com/api/versions.json');

  function systemError(code: string, message: string): Error {
    return Object.assign(new Error(message), { code });
  }

  /** fetch's error as each engine throws it, inside ky's. */
  function networkError(cause?: Error): NetworkError {
    return new NetworkError(request, { cause: new TypeError('fetch failed', { cause }) });
  }

  it.each<{ row: string; error: Error; title: string; message: string }>([
    {
      row: "ky's timeout",
      error: new TimeoutError(request),
      title: 'errors.remote.timeout',
      message: 'errors.remote.unknown',
    },
    {
      row: "undici's connect timeout, shorter than ky's",
      error: networkError(systemError('UND_ERR_CONNECT_TIMEOUT', 'Connect Timeout Error')),
      title: 'errors.remote.timeout',
      message: 'errors.remote.unknown',
    },
    {
      row: 'a socket error with no message',
      error: networkError(systemError('ENOTFOUND', '')),
      title: 'errors.remote.no_internet',
      message: 'errors.remote.unknown',
    },
    {
      row: "Chromium's network error, with nothing inside",
      error: new NetworkError(request, { cause: new TypeError('Failed to fetch') }),
      title: 'errors.remote.no_internet',
      message: 'errors.remote.unknown',
    },
    {
      row: 'a refused port, with no code',
      error: networkError(new Error('bad port')),
      title: 'errors.remote.no_internet',
      message: 'errors.remote.unknown',
    },
    {
      row: 'a TLS verdict',
      error: networkError(systemError('CERT_HAS_EXPIRED', 'certificate has expired')),
      title: 'errors.remote.bad_certificate',
      message: 'certificate has expired',
    },
    {
      row: 'a ky error of no listed kind',
      error: new ResponseSizeError(request, 1024),
      title: 'errors.remote.error',
      message: 'errors.remote.unknown',
    },
    {
      row: 'a ky error of no listed kind wrapping a socket error',
      error: new ForceRetryError({ cause: systemError('ECONNREFUSED', 'connect ECONNREFUSED ::1:80') }),
      title: 'errors.remote.no_internet',
      message: 'connect ECONNREFUSED ::1:80',
    },
  ])('makes $row the failure of its row', ({ error, title, message }) => {
    expect(client._handleError(error).error).toEqual(new NetworkFailure({ title, message }));
  });

  it('hands the error inside an unknown one, and any other error, to Failure.fromError', () => {
    const format = new FormatError('champion.json has no data');
    expect(client._handleError(new ForceRetryError({ cause: format })).error).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'champion.json has no data' }),
    );
    expect(client._handleError(new RangeError('Invalid array length')).error).toBeInstanceOf(AppFailure);
    expect(client._handleError('thrown text').error).toBeInstanceOf(UnknownFailure);
  });
});
