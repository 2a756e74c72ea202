import type { FunctionsError } from 'firebase/functions';

/** The SDK prefixes every code with "functions/"; the backend's contract speaks without it. */
export function codeOf(error: FunctionsError): string {
  return error.code.replace(/^functions\//, '');
}

/** The SDK appends the HTTP status as " [404]"; the status is reported apart. */
export function messageOf(error: FunctionsError): string {
  return error.message.replace(/ \[\d+\]$/, '');
}
