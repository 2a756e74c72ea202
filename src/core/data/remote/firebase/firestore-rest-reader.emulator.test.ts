/*
 * Reads documents from the emulated database over plain HTTP, once through the reader itself and
 * once through the `CoreDatasource` built on it. The admin helper puts the documents in place,
 * with the SDK's own value classes where a kind has no JavaScript equal. The reader and the
 * datasource are shared by all the tests, while the database is reset before each, so a test
 * starts from the reset state and seeds only what it changes.
 */
import { Bytes, GeoPoint, Timestamp } from 'firebase/firestore/lite';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppFailure, FirebaseFailure, NetworkFailure } from '@/core/app/error/failure';
import { tr } from '@/core/app/localization/localization';
import { CoreDatasource } from '@/core/data/core-datasource';
import { ApiClient } from '@/core/data/remote/api-client';

import { firestoreAdmin } from '../../../../../backend/testing/firestore-admin.ts';
import { FirestoreRestReader } from './firestore-rest-reader';

// The REST reader against the Firestore emulator running our rules, as the app reads at start.

const admin = firestoreAdmin();
const reader = new FirestoreRestReader(new ApiClient(''), {
  firebase: { apiKey: 'demo-api-key', projectId: 'demo-quorvane' },
  firestoreEmulatorUrl: 'http://127.0.0.1:8080',
});
const datasource = new CoreDatasource(reader);

beforeEach(async () => {
  await admin.reset();
});

afterAll(async () => {
  await admin.reset();
});

describe('FirestoreRestReader against the emulated database', () => {
  it('reads the seeded remote configuration', async () => {
    // This test seeds nothing, so the values are those the reset leaves in place.
    expect((await datasource.getAppConfigs())._unsafeUnwrap()).toEqual({
      appEnabled: true,
      version: { build: 1, changeNotes: {} },
    });
  });

  it('decodes every kind of value the maker may store, and the configuration ignores the extra ones', async () => {
    // The fields from `ratio` on are no part of the configuration: the reader has to decode them,
    // the datasource to leave them out.
    await admin.seed('app/configs', {
      app_enabled: false,
      build: 7,
      update_url: 'https://quorvane.example/update',
      change_notes: { en: 'Faster start', ko: '더 빠른 시작' },
      ratio: 0.25,
      released: Timestamp.fromDate(new Date('2026-12-20T06:00:00Z')),
      where: new GeoPoint(0, 2.5),
      blob: Bytes.fromUint8Array(new Uint8Array([0, 1])),
      none: null,
      list: [1, 'a', true],
      emptyMap: {},
      emptyList: [],
    });
    // The timestamp is checked apart because its text may or may not carry a fraction of zeros;
    // the pattern takes both.
    const { released, ...fields } = (await reader.getDocument('app/configs', (read) => read))._unsafeUnwrap();
    expect(released).toMatch(/^2026-12-20T06:00:00(\.0+)?Z$/);
    // Whole numbers come back as numbers, also inside the list, and the bytes 0 and 1 as their
    // base64 text "AAE=".
    expect(fields).toEqual({
      app_enabled: false,
      build: 7,
      update_url: 'https://quorvane.example/update',
      change_notes: { en: 'Faster start', ko: '더 빠른 시작' },
      ratio: 0.25,
      where: { latitude: 0, longitude: 2.5 },
      blob: 'AAE=',
      none: null,
      list: [1, 'a', true],
      emptyMap: {},
      emptyList: [],
    });
    // The same document read again through the datasource, which renames the fields and gathers
    // three of them under `version`.
    expect((await datasource.getAppConfigs())._unsafeUnwrap()).toEqual({
      appEnabled: false,
      version: {
        build: 7,
        updateUrl: 'https://quorvane.example/update',
        changeNotes: { en: 'Faster start', ko: '더 빠른 시작' },
      },
    });
  });

  it('reports a missing document as not found, without parsing', async () => {
    await admin.remove('app/configs');
    const parse = vi.fn();
    const result = await reader.getDocument('app/configs', parse);
    expect(result._unsafeUnwrapErr()).toEqual(
      new FirebaseFailure({ message: tr('errors.remote.not_found') }),
    );
    expect(parse).not.toHaveBeenCalled();
  });

  it.each([
    { row: 'wrongly typed fields', fields: { app_enabled: 'yes', build: 1.5 }, message: /^app_enabled: / },
    { row: 'a configuration without "build"', fields: { app_enabled: true }, message: /^build: / },
  ])('reports $row as a data failure naming the field', async ({ fields, message }) => {
    // In the first row both fields are wrong, and the anchored pattern asks for `app_enabled` to
    // be named first.
    await admin.seed('app/configs', fields);
    const failure = (await datasource.getAppConfigs())._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(AppFailure);
    expect(failure.title).toBe(tr('errors.data.error'));
    expect(failure.message).toMatch(message);
  });

  it('is held to the same rules: a document they keep private is refused', async () => {
    // The document has to exist, so that the failure can only come from the rules and not from a
    // missing document.
    await admin.seed('requests/r-1', { message: 'Hi', createdAt: Timestamp.now() });
    const failure = (await reader.getDocument('requests/r-1', (fields) => fields))._unsafeUnwrapErr();
    // Over REST a refusal is an HTTP status, so it is a `NetworkFailure` titled "403", not a
    // `FirebaseFailure` with the SDK's code.
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure).toMatchObject({ title: '403', status: 403 });
  });
});
