// @vitest-environment node
import { ok } from 'neverthrow';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppFailure, FirebaseFailure } from '@/core/app/error/failure';
import { FormatError } from '@/core/app/error/format-error';
import { CoreDatasource } from '@/core/data/core-datasource';
import { ApiClient } from '@/core/data/remote/api-client';

import { closedPort, startTestServer } from '../test-server';
import type { Answer, SeenRequest, TestServer } from '../test-server';
import { firestoreCloudOrigin, FirestoreRestReader } from './firestore-rest-reader';
import { firestoreValue } from './firestore-rest-value';

// Before the localization is set up, a text is its key.

const firebase = { apiKey: 'demo-api-key', projectId: 'demo-quorvane' };
/**
 * The path as the test server sees it, so it starts with a slash and the API version.
 */
const documents = '/v1/projects/demo-quorvane/databases/(default)/documents';
/**
 * The service sends these beside `fields`; they must not show up among the decoded values.
 */
const times = { createTime: '2026-12-20T06:00:00.000000Z', updateTime: '2026-12-20T06:00:00.000000Z' };
/**
 * The code goes out twice, as the HTTP status and inside the body.
 */
const apiError = (code: number, status: string, message: string): Answer => ({
  status: code,
  body: { error: { code, message, status } },
});

/** Firestore's REST API as its emulator and Google's servers answer a GET of one document. */
function firestore({ path }: SeenRequest): Answer {
  // Cuts off the query with the key, so that the cases below compare the path alone.
  const [address = ''] = path.split('?');
  const name = address.slice(1);
  switch (address) {
    case `${documents}/app/configs`:
      return {
        body: {
          name,
          fields: {
            app_enabled: { booleanValue: true },
            build: { integerValue: '42' },
            change_notes: { mapValue: { fields: { en: { stringValue: 'Faster start' } } } },
          },
          ...times,
        },
      };
    // A document without fields comes with no `fields` key at all, rather than with an empty map.
    case `${documents}/app/empty`:
      return { body: { name, ...times } };
    // Integers travel as text, as in '42' above; the bare number 42 is what makes this document
    // unreadable.
    case `${documents}/app/odd`:
      return { body: { name, fields: { build: { integerValue: 42 } }, ...times } };
    // JSON cut off inside a string, under a successful status, so that the failure comes from
    // reading the body.
    case `${documents}/app/garbled`:
      return { body: '{"name": "proj' };
    // The delay is five times the 200 ms timeout the failure tests set.
    case `${documents}/app/slow`:
      return { body: { name, ...times }, delayMs: 1_000 };
    case `${documents}/app/down`:
      return apiError(503, 'UNAVAILABLE', 'The service is currently unavailable.');
    case `${documents}/app/secret`:
      return apiError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
    // Any other address is missing; "app/nothing" ends here.
    default:
      return apiError(404, 'NOT_FOUND', `Document "${name}" not found.`);
  }
}

describe('FirestoreRestReader against the REST API on loopback', () => {
  let server: TestServer;
  let reader: FirestoreRestReader;

  beforeAll(async () => {
    server = await startTestServer(firestore);
    // Made here and not at the top, since the server's origin is known only once it has started.
    reader = new FirestoreRestReader(new ApiClient(''), { firebase, firestoreEmulatorUrl: server.origin });
  });

  afterAll(async () => {
    await server.close();
  });

  it('reads a document with one plain GET of its address and the key, and decodes its fields', async () => {
    const result = await reader.getDocument('app/configs', (fields) => fields);
    expect(result._unsafeUnwrap()).toEqual({
      app_enabled: true,
      build: 42,
      change_notes: { en: 'Faster start' },
    });
    // The server is shared and keeps its requests, so the last one is the read just made.
    const request = server.requests.at(-1);
    // The path is compared with its query, so any parameter besides the key would fail the test.
    expect(request).toMatchObject({ method: 'GET', path: `${documents}/app/configs?key=demo-api-key` });
    // Nothing that would make the WebView's cross-origin request wait for a preflight.
    expect(request?.headers).not.toHaveProperty('content-type');
    expect(request?.headers).not.toHaveProperty('x-firebase-appcheck');
    // Never answered from the HTTP cache.
    expect(request?.headers['cache-control']).toBe('no-cache');
  });

  it('gives the remote configuration through the core datasource', async () => {
    const configs = await new CoreDatasource(reader).getAppConfigs();
    expect(configs._unsafeUnwrap()).toEqual({
      appEnabled: true,
      version: { build: 42, changeNotes: { en: 'Faster start' } },
    });
  });

  it.each(['app/nothing', 'app/empty'])(
    'makes %s, missing (404 NOT_FOUND) or without fields, not found without parsing',
    async (path) => {
      const parse = vi.fn();
      const result = await reader.getDocument(path, parse);
      // Two ways to the same failure: "app/nothing" is answered with a 404, "app/empty" with a
      // success that holds no fields.
      expect(result._unsafeUnwrapErr()).toEqual(new FirebaseFailure({ message: 'errors.remote.not_found' }));
      expect(parse).not.toHaveBeenCalled();
    },
  );

  // Each is a Failure, which the gate toasts before it offers the no-connection dialog.
  it.each([
    {
      row: 'a refused connection',
      path: 'app/configs',
      // A function, so that the port is asked for when the row runs and not while the table is
      // built.
      origin: async () => `http://127.0.0.1:${await closedPort()}`,
      failure: { kind: 'network', title: 'errors.remote.no_internet' },
      message: /ECONNREFUSED/,
    },
    {
      row: 'an answer slower than the timeout',
      path: 'app/slow',
      failure: { kind: 'network', title: 'errors.remote.timeout' },
      message: /^errors\.remote\.unknown$/,
    },
    {
      row: 'a 503 of the service',
      path: 'app/down',
      failure: { kind: 'network', title: '503', status: 503 },
      message: /^errors\.remote\.unknown$/,
    },
    {
      row: 'a refusal of the rules',
      path: 'app/secret',
      failure: { kind: 'network', title: '403', status: 403 },
      message: /^errors\.remote\.unknown$/,
    },
    {
      row: 'a body that is no JSON',
      path: 'app/garbled',
      failure: { kind: 'app', title: 'errors.data.error' },
      message: /JSON/,
    },
    {
      row: 'a value of no known shape',
      path: 'app/odd',
      failure: { kind: 'app', title: 'errors.data.error' },
      message: /^fields\.build: /,
    },
  ])('makes $row a failure', async ({ path, origin, failure, message }) => {
    // Its own client, so that the short timeout holds for these rows alone: 200 ms against the
    // 1,000 ms of "app/slow".
    const client = new ApiClient('', { timeoutMs: 200 });
    // Rows without an `origin` use the shared server. It is looked up here because the table is
    // built before `beforeAll` has set it.
    const address = origin === undefined ? server.origin : await origin();
    const result = await new FirestoreRestReader(client, {
      firebase,
      firestoreEmulatorUrl: address,
    }).getDocument(path, (fields) => fields);
    expect(result._unsafeUnwrapErr()).toMatchObject(failure);
    // The message is matched by pattern, since a refused connection or broken JSON is worded by
    // the runtime.
    expect(result._unsafeUnwrapErr().message).toMatch(message);
  });

  it('makes an error of the parse function the failure Failure.fromError makes of it', async () => {
    // The throw happens inside the reader's call, yet the promise resolves to a failure and does
    // not reject. The message of a `FormatError` is kept bare, while a `TypeError` below keeps its
    // name in front.
    const result = await reader.getDocument('app/configs', () => {
      throw new FormatError('app_enabled is missing');
    });
    expect(result._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'app_enabled is missing' }),
    );
  });

  it("sends App Check's token when given one, and a token that cannot be had fails the read unsent", async () => {
    const client = new ApiClient('');
    const settings = { firebase, firestoreEmulatorUrl: server.origin };
    const checked = new FirestoreRestReader(client, settings, {
      appCheckToken: () => Promise.resolve('t-1'),
    });
    expect((await checked.getDocument('app/configs', (fields) => fields)).isOk()).toBe(true);
    // The header carries the token just as the function gave it.
    expect(server.requests.at(-1)?.headers['x-firebase-appcheck']).toBe('t-1');

    // Counted before the second read and compared after it: the same length shows that the token
    // is asked for first and that its failure stops the request.
    const sent = server.requests.length;
    const unchecked = new FirestoreRestReader(client, settings, {
      appCheckToken: () => Promise.reject(new TypeError('no attestation')),
    });
    expect((await unchecked.getDocument('app/configs', (fields) => fields))._unsafeUnwrapErr()).toEqual(
      new AppFailure({ title: 'errors.data.error', message: 'TypeError: no attestation' }),
    );
    expect(server.requests).toHaveLength(sent);
  });
});

it("reads from Google's endpoint when the build names no emulator", async () => {
  const urls: string[] = [];
  // Stands in for the client, so that nothing goes out to the real endpoint. It notes the address
  // and runs the reader's own `parse` on a ready answer, so the decoding is still part of the
  // test.
  const http: Pick<ApiClient, 'get'> = {
    get: (url, parse) => {
      urls.push(url);
      return Promise.resolve(ok(parse({ fields: { build: { integerValue: '1' } } })));
    },
  };
  // The space in the key shows that it is encoded for the query: "k y" has to arrive as "k%20y".
  const reader = new FirestoreRestReader(http, { firebase: { apiKey: 'k y', projectId: 'quorvane' } });
  expect((await reader.getDocument('app/configs', (fields) => fields))._unsafeUnwrap()).toEqual({ build: 1 });
  expect(urls).toEqual([
    `${firestoreCloudOrigin}/v1/projects/quorvane/databases/(default)/documents/app/configs?key=k%20y`,
  ]);
});

describe('firestoreValue', () => {
  // Each row pairs a value as REST sends it with what the app gets. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so it becomes 9007199254740992 and is not refused. The service
  // leaves out what is empty or zero: a geo point without `latitude` lies at 0, an array without
  // `values` is [], and a map without `fields` is {}. Timestamps, bytes and references stay text.
  it.each([
    { kind: 'null', wire: { nullValue: null }, value: null },
    { kind: 'boolean', wire: { booleanValue: false }, value: false },
    { kind: 'integer', wire: { integerValue: '-7' }, value: -7 },
    {
      kind: 'integer past 2^53, rounded',
      wire: { integerValue: '9007199254740993' },
      value: 9007199254740992,
    },
    { kind: 'double', wire: { doubleValue: 1.5 }, value: 1.5 },
    { kind: 'double sent as text', wire: { doubleValue: '-Infinity' }, value: -Infinity },
    { kind: 'string', wire: { stringValue: 'Flash' }, value: 'Flash' },
    { kind: 'timestamp', wire: { timestampValue: '2026-12-20T06:00:00Z' }, value: '2026-12-20T06:00:00Z' },
    { kind: 'bytes', wire: { bytesValue: 'AAE=' }, value: 'AAE=' },
    {
      kind: 'reference',
      wire: { referenceValue: 'projects/p/databases/(default)/documents/a/b' },
      value: 'projects/p/databases/(default)/documents/a/b',
    },
    {
      kind: 'geo point on the equator',
      wire: { geoPointValue: { longitude: 2.5 } },
      value: { latitude: 0, longitude: 2.5 },
    },
    { kind: 'empty array', wire: { arrayValue: {} }, value: [] },
    {
      kind: 'array',
      wire: { arrayValue: { values: [{ integerValue: '1' }, { mapValue: {} }] } },
      value: [1, {}],
    },
    {
      kind: 'map in a map',
      wire: { mapValue: { fields: { ko: { mapValue: { fields: { v: { stringValue: '1' } } } } } } },
      value: { ko: { v: '1' } },
    },
  ])('decodes a $kind', ({ wire, value }) => {
    expect(firestoreValue.parse(wire)).toEqual(value);
  });

  it('decodes NaN sent as text', () => {
    // JSON has no number for NaN or the infinities, so they come as text where a double is
    // expected.
    expect(firestoreValue.parse({ doubleValue: 'NaN' })).toBeNaN();
  });

  // The last row holds its bad value one level down: one wrong value inside a map makes the whole
  // map fail, rather than being dropped.
  it.each([
    { row: 'an integer sent as a number', wire: { integerValue: 42 } },
    { row: 'an integer with a fraction', wire: { integerValue: '1.5' } },
    { row: 'a value of no kind', wire: {} },
    { row: 'a bad value deep in a map', wire: { mapValue: { fields: { a: { stringValue: 1 } } } } },
  ])('refuses $row', ({ wire }) => {
    // Wrapped in a function, so that `expect` catches the error and the test does not end with it.
    expect(() => firestoreValue.parse(wire)).toThrow();
  });
});
