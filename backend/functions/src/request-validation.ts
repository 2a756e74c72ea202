import { HttpsError } from 'firebase-functions/v2/https';
import type { z } from 'zod';

/** Parses a callable's data, refusing it with INVALID_ARGUMENT that names the first bad field. */
export function parseRequest<T>(schema: z.ZodType<T>, data: unknown): T {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  const field = parsed.error.issues[0]?.path.join('.') ?? '';
  throw field === ''
    ? new HttpsError('invalid-argument', 'The request must be a map')
    : new HttpsError('invalid-argument', `Invalid ${field}`, { field });
}
