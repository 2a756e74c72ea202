import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios, { isAxiosError } from 'axios';

import { bodyLines, boxLines, logBoxWidth } from './log-box';

/** The most of one body that is logged: a start downloads about 1 MB of game data. */
export const loggedBodyLimit = 2000;

// Room for the body's bar and indent inside the box's width.
const bodyLineWidth = logBoxWidth - 4;

/**
 * The development log of every HTTP exchange, boxed to the log's width with compact JSON: each
 * request with its headers and body, each response body (not its headers) and each error.
 */
export class HttpLogger {
  readonly #print: (line: string) => void;
  readonly #started = new WeakMap<InternalAxiosRequestConfig, number>();

  constructor(print: (line: string) => void) {
    this.#print = print;
  }

  attach(http: AxiosInstance): void {
    http.interceptors.request.use((config) => {
      this.#started.set(config, performance.now());
      this.#request(config);
      return config;
    });
    http.interceptors.response.use(
      (response) => {
        this.#response(response);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) this.#error(error);
        throw error;
      },
    );
  }

  #request(config: InternalAxiosRequestConfig): void {
    this.#printAll([
      ...boxLines(`Request ║ ${methodOf(config)}`, [urlOf(config)]),
      ...bodyLines('Headers', wrap(JSON.stringify(config.headers.toJSON()))),
      ...this.#body(config.data),
    ]);
  }

  #response(response: AxiosResponse): void {
    const { config, status } = response;
    this.#printAll([
      ...boxLines(`Response ║ ${methodOf(config)} ║ Status: ${status} ║ Time: ${this.#elapsed(config)} ms`, [
        urlOf(config),
      ]),
      ...this.#body(response.data),
    ]);
  }

  #error(error: AxiosError): void {
    const { config, response } = error;
    const request = config === undefined ? [] : [methodOf(config)];
    const status = response === undefined ? [] : [`Status: ${response.status}`];
    const time = config === undefined ? [] : [`Time: ${this.#elapsed(config)} ms`];
    this.#printAll([
      ...boxLines(['Error', ...request, error.code ?? 'UNKNOWN', ...status, ...time].join(' ║ '), [
        ...(config === undefined ? [] : [urlOf(config)]),
        error.message,
      ]),
      ...this.#body(response?.data),
    ]);
  }

  #body(data: unknown): string[] {
    if (data === undefined || data === null || data === '') return [];
    return bodyLines('Body', wrap(capped(typeof data === 'string' ? data : JSON.stringify(data))));
  }

  #elapsed(config: InternalAxiosRequestConfig): number {
    const started = this.#started.get(config);
    return started === undefined ? 0 : Math.trunc(performance.now() - started);
  }

  #printAll(lines: readonly string[]): void {
    for (const line of lines) this.#print(line);
  }
}

export function methodOf(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

/** The full address, the base address and the query included. */
export function urlOf(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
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
