import { HttpsError } from 'firebase-functions/v2/https';
import type { z } from 'zod';

/** The dotted path of the first field zod refused; empty when it refused the whole value. */
export function firstBadField(error: z.ZodError): string {
  return error.issues[0]?.path.join('.') ?? '';
}

/** The refusal of a bad argument, naming the field when there is one. */
export function invalidArgument(field: string): HttpsError {
  const details = { status: 400, reason: 'invalid-argument' };
  return field === ''
    ? new HttpsError('invalid-argument', 'The request must be a map', details)
    : new HttpsError('invalid-argument', `Invalid ${field}`, { ...details, field });
}

/** Parses a callable's data, refusing it with INVALID_ARGUMENT that names the first bad field. */
export function parseRequest<T>(schema: z.ZodType<T>, data: unknown): T {
  const parsed = schema.safeParse(data);
  if (parsed.success) return parsed.data;
  throw invalidArgument(firstBadField(parsed.error));
}
