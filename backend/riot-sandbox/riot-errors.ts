import type { Answer } from './answer.ts';
import { jsonAnswer } from './answer.ts';

const reasons: Readonly<Record<number, string>> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Data not found',
  405: 'Method not allowed',
  415: 'Unsupported media type',
  429: 'Rate limit exceeded',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

/** An error in Riot's own shape: `{"status":{"message":…,"status_code":…}}`. */
export function riotError(status: number, message?: string, retryAfter?: number): Answer {
  const headers: Record<string, string> = {};
  if (retryAfter !== undefined) headers['retry-after'] = String(retryAfter);
  if (status === 429) headers['x-rate-limit-type'] = 'application';
  return jsonAnswer(
    status,
    { status: { message: message ?? reasons[status] ?? 'Error', status_code: status } },
    headers,
  );
}
