import { err, ok } from 'neverthrow';
import type { Result } from 'neverthrow';

import { Failure } from '@/core/app/error/failure';

import type { FunctionsManager, JsonMap } from './functions-manager';

type Answer = JsonMap | Failure;

interface Call {
  readonly name: string;
  readonly data: JsonMap;
}

/**
 * A stand-in for the backend's callables in tests of the holders above them: each call is
 * recorded and answered from a script, and the parse runs inside the same guard as the real
 * client's, so parse errors become failures the same way.
 */
export class RecordingFunctions implements Pick<FunctionsManager, 'call'> {
  readonly calls: Call[] = [];
  readonly #answers = new Map<string, (data: JsonMap) => Answer | Promise<Answer>>();

  answer(name: string, answer: Answer | ((data: JsonMap) => Answer | Promise<Answer>)): this {
    this.#answers.set(name, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  async call<T>(name: string, data: JsonMap, parse: (result: JsonMap) => T): Promise<Result<T, Failure>> {
    this.calls.push({ name, data });
    const answer = this.#answers.get(name);
    if (answer === undefined) throw new Error(`No answer scripted for ${name}`);
    const result = await answer(data);
    if (result instanceof Failure) return err(result);
    try {
      return ok(parse(result));
    } catch (error) {
      return err(Failure.fromError(error));
    }
  }
}
