import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';

import { methodOf, urlOf } from './http-logger';

/**
 * Writes each request as an equivalent curl command once its response has arrived or it has
 * failed, so that a request can be replayed from a terminal.
 */
export class CurlLogger {
  readonly #print: (line: string) => void;

  constructor(print: (line: string) => void) {
    this.#print = print;
  }

  attach(http: AxiosInstance): void {
    http.interceptors.response.use(
      (response) => {
        this.#print(curlOf(response.config));
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.config !== undefined) this.#print(curlOf(error.config));
        throw error;
      },
    );
  }
}

function curlOf(config: InternalAxiosRequestConfig): string {
  const parts = ['curl', '-X', methodOf(config)];
  // axios leaves out the headers set to null or false, and joins repeated ones.
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    parts.push('-H', quoted(`${name}: ${value}`));
  }
  const data: unknown = config.data;
  if (data instanceof FormData) {
    for (const [name, value] of data) {
      parts.push('-F', quoted(`${name}=${typeof value === 'string' ? value : `@${value.name}`}`));
    }
  } else if (data !== undefined && data !== null) {
    parts.push('-d', quoted(typeof data === 'string' ? data : JSON.stringify(data)));
  }
  parts.push(quoted(urlOf(config)));
  return parts.join(' ');
}

/** Single quotes for the shell: nothing inside them is special but the quote itself. */
function quoted(text: string): string {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}
