import { isHTTPError } from 'ky';

import { bodyLines, boxLines, logBoxWidth } from './log-box';

/** The most of one body that is logged: a start downloads about 1 MB of game data. */
export const loggedBodyLimit = 2000;

// Room for the body's bar and indent inside the box's width.
const bodyLineWidth = logBoxWidth - 4;

/** A development logger of HTTP calls, told of each stage of a request by the client's hooks. */
export interface CallLogger {
  /** Before the request is sent. */
  request(request: Request): Promise<void>;
  /** Once a successful answer's body has arrived, with that body. */
  response(request: Request, response: Response, body: string): void;
  /** Once the request has failed: an error status, no connection, a timeout or an abort. */
  error(request: Request, error: Error): void;
}

/**
 * The development log of every HTTP exchange, boxed to the log's width with compact JSON: each
 * request with its headers and body, each response body (not its headers) and each error.
 */
export class HttpLogger implements CallLogger {
  readonly #print: (line: string) => void;
  readonly #started = new WeakMap<Request, number>();

  constructor(print: (line: string) => void) {
    this.#print = print;
  }

  async request(request: Request): Promise<void> {
    this.#started.set(request, performance.now());
    const body = request.body === null ? undefined : await request.clone().text();
    this.#printAll([
      ...boxLines(`Request ║ ${request.method}`, [request.url]),
      ...bodyLines('Headers', wrap(JSON.stringify(Object.fromEntries(request.headers)))),
      ...this.#body(body),
    ]);
  }

  response(request: Request, response: Response, body: string): void {
    this.#printAll([
      ...boxLines(
        `Response ║ ${request.method} ║ Status: ${response.status} ║ Time: ${this.#elapsed(request)} ms`,
        [request.url],
      ),
      ...this.#body(body),
    ]);
  }

  error(request: Request, error: Error): void {
    const status = isHTTPError(error) ? [`Status: ${error.response.status}`] : [];
    this.#printAll([
      ...boxLines(
        ['Error', request.method, error.name, ...status, `Time: ${this.#elapsed(request)} ms`].join(' ║ '),
        [request.url, error.message],
      ),
      ...this.#body(isHTTPError(error) ? error.data : undefined),
    ]);
  }

  #body(data: unknown): string[] {
    if (data === undefined || data === null || data === '') return [];
    return bodyLines('Body', wrap(capped(typeof data === 'string' ? data : JSON.stringify(data))));
  }

  #elapsed(request: Request): number {
    const started = this.#started.get(request);
    return started === undefined ? 0 : Math.trunc(performance.now() - started);
  }

  #printAll(lines: readonly string[]): void {
    for (const line of lines) this.#print(line);
  }
}

function capped(text: string): string {
  if (text.length <= loggedBodyLimit) return text;
  return `${text.slice(0, loggedBodyLimit)}… (${text.length - loggedBodyLimit} more characters)`;
}

function wrap(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    for (let start = 0; start < line.length || start === 0; start += bodyLineWidth) {
      lines.push(line.slice(start, start + bodyLineWidth));
    }
  }
  return lines;
}
