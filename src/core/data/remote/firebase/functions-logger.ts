import type { FunctionsError } from 'firebase/functions';

import { errorText } from '@/core/app/error/error-text';
import { Alerts } from '@/core/app/utils/alerts';
import { describeValue } from '@/core/app/utils/describe-value';

import { bodyLines, boxLines } from '../log-box';
import { codeOf, messageOf } from './functions-error';
import { functionsRegion } from './functions-region';

/** The boxed call log of the callable functions: request, response, refusal or failure. */
export class FunctionsLogger {
  readonly #print: (line: string) => void;

  constructor(
    print: (line: string) => void = (line) => {
      Alerts.debugPrint(line);
    },
  ) {
    this.#print = print;
  }

  request(name: string, data: unknown): void {
    this._box(`Request ║ CALL ║ ${name}`, [functionsRegion]);
    this._body('Data', data);
  }

  response(name: string, data: unknown, milliseconds: number): void {
    this._box(`Response ║ CALL ║ ${name} ║ OK ║ Time: ${milliseconds} ms`);
    this._body('Body', data);
  }

  error(name: string, error: FunctionsError, milliseconds: number): void {
    this._box(`FunctionsError ║ CALL ║ ${name} ║ ${codeOf(error)} ║ Time: ${milliseconds} ms`, [
      messageOf(error),
    ]);
    this._body('Details', error.details);
  }

  failure(name: string, error: unknown, milliseconds: number): void {
    this._box(`Error ║ CALL ║ ${name} ║ Time: ${milliseconds} ms`, [errorText(error)]);
  }

  _box(title: string, lines: readonly string[] = []): void {
    this.#printAll(boxLines(title, lines));
  }

  /** Nothing for an absent value; long lines are left whole. */
  _body(label: string, value: unknown): void {
    if (value === undefined || value === null) return;
    this.#printAll(bodyLines(label, this.#json(value).split('\n')));
  }

  /** What JSON cannot write (a Map, a BigInt, a function) is written as its text form. */
  _encodable(value: unknown): unknown {
    if (value === undefined || value === null || typeof value === 'string' || typeof value === 'boolean')
      return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (Array.isArray(value)) return value;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return value;
    return describeValue(value);
  }

  #json(value: unknown): string {
    try {
      return JSON.stringify(value, (_key, item: unknown) => this._encodable(item), 2);
    } catch {
      // A cycle: the log shows the value's text form rather than failing the call.
      return describeValue(value);
    }
  }

  #printAll(lines: readonly string[]): void {
    for (const line of lines) this.#print(line);
  }
}
