import { z } from 'zod/mini';

/** A field's value as the parse functions take it: plain data, as Firestore lite would give it. */
export type FieldValue =
  null | boolean | number | string | readonly FieldValue[] | { readonly [field: string]: FieldValue };

/**
 * One value of Firestore's REST API, of every kind it has: a document may carry fields the app
 * does not read, and one of them must not make the whole document unreadable.
 */
export const firestoreValue: z.ZodMiniType<FieldValue> = z.lazy(() =>
  z.union([
    z.pipe(
      z.object({ nullValue: z.null() }),
      z.transform(() => null),
    ),
    z.pipe(
      z.object({ booleanValue: z.boolean() }),
      z.transform(({ booleanValue }) => booleanValue),
    ),
    // 64 bits travel as text; past 2^53 the number rounds, as Firestore lite's does.
    z.pipe(
      z.object({ integerValue: z.string().check(z.regex(/^-?\d+$/)) }),
      z.transform(({ integerValue }) => Number(integerValue)),
    ),
    // JSON has no NaN or infinities, so those travel as text.
    z.pipe(
      z.object({ doubleValue: z.union([z.number(), z.enum(['NaN', 'Infinity', '-Infinity'])]) }),
      z.transform(({ doubleValue }) => Number(doubleValue)),
    ),
    z.pipe(
      z.object({ stringValue: z.string() }),
      z.transform(({ stringValue }) => stringValue),
    ),
    // A time, bytes and a reference keep their wire text (RFC 3339, base64, a document's name).
    z.pipe(
      z.object({ timestampValue: z.string() }),
      z.transform(({ timestampValue }) => timestampValue),
    ),
    z.pipe(
      z.object({ bytesValue: z.string() }),
      z.transform(({ bytesValue }) => bytesValue),
    ),
    z.pipe(
      z.object({ referenceValue: z.string() }),
      z.transform(({ referenceValue }) => referenceValue),
    ),
    // A coordinate of zero is left out on the wire.
    z.pipe(
      z.object({
        geoPointValue: z.object({
          latitude: z._default(z.number(), 0),
          longitude: z._default(z.number(), 0),
        }),
      }),
      z.transform(({ geoPointValue }) => geoPointValue),
    ),
    // An empty array or map is sent without its list.
    z.pipe(
      z.object({ arrayValue: z.object({ values: z.optional(z.array(firestoreValue)) }) }),
      z.transform(({ arrayValue }) => arrayValue.values ?? []),
    ),
    z.pipe(
      z.object({ mapValue: z.object({ fields: z.optional(z.record(z.string(), firestoreValue)) }) }),
      z.transform(({ mapValue }) => mapValue.fields ?? {}),
    ),
  ]),
);

/** A document as the REST API sends it; only its fields matter here, and a document may have none. */
export const firestoreDocument = z.object({
  fields: z.optional(z.record(z.string(), firestoreValue)),
});
