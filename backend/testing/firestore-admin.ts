/**
 * The documents the rules protect, seeded, reset and read with the Firestore emulator's owner
 * access (REST with `Authorization: Bearer owner`, which the rules do not apply to). For the
 * development stack and for tests in Vitest and Playwright alike: plain fetch, no SDK.
 */

export const emulatorProjectId = 'demo-quorvane';
export const firestoreEmulatorOrigin = 'http://127.0.0.1:8080';

export type FirestoreValue =
  | null
  | boolean
  | number
  | string
  | Date
  | readonly FirestoreValue[]
  | { readonly [field: string]: FirestoreValue };

export type FirestoreFields = Readonly<Record<string, FirestoreValue>>;

/** The remote configuration the stack starts with: the app switched on, build 1. */
export const defaultAppConfigs: FirestoreFields = { app_enabled: true, build: 1 };

interface RestValue {
  nullValue?: null;
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number;
  stringValue?: string;
  timestampValue?: string;
  arrayValue?: { values?: RestValue[] };
  mapValue?: { fields?: Record<string, RestValue> };
}

interface RestDocument {
  name: string;
  fields?: Record<string, RestValue>;
}

export interface StoredDocument {
  readonly id: string;
  readonly fields: Record<string, FirestoreValue>;
}

/** `Array.isArray` does not narrow a readonly array out of a union (TypeScript issue 17002). */
function isList(value: FirestoreValue): value is readonly FirestoreValue[] {
  return Array.isArray(value);
}

function encode(value: FirestoreValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (isList(value)) return { arrayValue: { values: value.map(encode) } };
  return { mapValue: { fields: encodeFields(value) } };
}

function encodeFields(fields: FirestoreFields): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, encode(value)]));
}

function decode(value: RestValue): FirestoreValue {
  if (value.booleanValue !== undefined) return value.booleanValue;
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return value.doubleValue;
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.timestampValue !== undefined) return new Date(value.timestampValue);
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(decode);
  if (value.mapValue !== undefined) return decodeFields(value.mapValue.fields);
  return null;
}

function decodeFields(fields: Record<string, RestValue> | undefined): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(fields ?? {}).map(([key, value]) => [key, decode(value)]));
}

const documentsUrl = (origin: string, projectId: string) =>
  `${origin}/v1/projects/${projectId}/databases/(default)/documents`;

async function owner(url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, {
    ...init,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
  });
  if (!response.ok && response.status !== 404) {
    throw new Error(
      `Firestore emulator: ${init.method ?? 'GET'} ${url} answered ${response.status}: ${await response.text()}`,
    );
  }
  return response;
}

export interface FirestoreAdminOptions {
  readonly origin?: string;
  readonly projectId?: string;
}

/** Owner access to one emulated database; `path` is a document path such as "app/configs". */
export function firestoreAdmin({
  origin = firestoreEmulatorOrigin,
  projectId = emulatorProjectId,
}: FirestoreAdminOptions = {}) {
  const documents = documentsUrl(origin, projectId);
  return {
    /** Writes the document with exactly these fields, replacing any it had. */
    async seed(path: string, fields: FirestoreFields): Promise<void> {
      await owner(`${documents}/${path}`, {
        method: 'PATCH',
        body: JSON.stringify({ fields: encodeFields(fields) }),
      });
    },

    async remove(path: string): Promise<void> {
      await owner(`${documents}/${path}`, { method: 'DELETE' });
    },

    /** The document's fields, or undefined when it does not exist. */
    async read(path: string): Promise<Record<string, FirestoreValue> | undefined> {
      const response = await owner(`${documents}/${path}`);
      if (response.status === 404) return undefined;
      return decodeFields(((await response.json()) as RestDocument).fields);
    },

    /** Every document of a collection, such as "requests" or "bugs". */
    async list(collection: string): Promise<StoredDocument[]> {
      const response = await owner(`${documents}/${collection}?pageSize=1000`);
      if (response.status === 404) return [];
      const { documents: found = [] } = (await response.json()) as { documents?: RestDocument[] };
      return found.map((document) => ({
        id: document.name.split('/').pop() ?? '',
        fields: decodeFields(document.fields),
      }));
    },

    /** Deletes every document, then seeds the configuration the stack starts with. */
    async reset(): Promise<void> {
      const clear = () =>
        owner(`${origin}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
          method: 'DELETE',
        });
      // Seen here: the first clear after another client's realtime session sometimes answers a bare
      // 500, and the same clear a moment later succeeds.
      await clear().catch(async () => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        await clear();
      });
      await this.seed('app/configs', defaultAppConfigs);
    },
  };
}
