import { HttpsError } from 'firebase-functions/v2/https';
import type { z } from 'zod';

/** The dotted path of the first field zod refused; empty when it refused the whole value. */
export function firstBadField(error: z.ZodError): string {
  return error.issues[0]?.path.join('.') ?? '';
}

/** Parses a callable's data, refusing it with INVALID_ARGUMENT that names the first bad field. */
export function parseRequest<T>(schema: z.ZodType<T>, data: unknown): T {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  const field = firstBadField(parsed.error);
  throw field === ''
    ? new HttpsError('invalid-argument', 'The request must be a map')
    : new HttpsError('invalid-argument', `Invalid ${field}`, { field });
}
