import { z } from 'zod';

import type { Answer } from './answer.ts';
import { jsonAnswer } from './answer.ts';
import { demoSettingSchema, fileFaultSchema, riotScriptSchema, versionSchema } from './control-schema.ts';
import { riotIdKey } from './riot-routes.ts';
import { ControlError } from './sandbox-control.ts';
import type { SandboxState } from './sandbox-control.ts';

export interface ControlRequest {
  readonly method: string;
  readonly url: URL;
  /** The request's body as JSON; rejects with a SyntaxError when it is not JSON. */
  readonly json: () => Promise<unknown>;
}

/** A Riot ID is looked up the way the API matches it; a PUUID as it is. */
function matchedId(id: string): string {
  const [gameName, tagLine, ...more] = id.split('#');
  return gameName !== undefined && tagLine !== undefined && more.length === 0
    ? riotIdKey(gameName, tagLine)
    : id;
}

const ok = jsonAnswer(200, { ok: true });

function refusal(error: unknown): Answer {
  if (error instanceof z.ZodError) return jsonAnswer(400, { error: z.prettifyError(error) });
  if (error instanceof SyntaxError)
    return jsonAnswer(400, { error: `The body is not JSON: ${error.message}` });
  if (error instanceof ControlError) return jsonAnswer(409, { error: error.message });
  throw error;
}

/**
 * The control operations over HTTP, for browser journeys and the emulated functions. Each is the
 * in-process operation of the same name, with the same validation.
 */
export function createControlApi(state: SandboxState): (request: ControlRequest) => Promise<Answer> {
  const route = async ({ method, url, json }: ControlRequest): Promise<Answer | undefined> => {
    switch (`${method} ${url.pathname}`) {
      case 'GET /__control/health':
        return ok;
      case 'POST /__control/reset':
        state.reset();
        return ok;
      case 'POST /__control/ddragon/fault':
        state.failFile(fileFaultSchema.parse(await json()));
        return ok;
      case 'POST /__control/ddragon/version':
        state.announceVersion(versionSchema.parse(await json()).version);
        return jsonAnswer(200, state.versions());
      case 'POST /__control/riot/script':
        state.scriptRiot(riotScriptSchema.parse(await json()));
        return ok;
      case 'GET /__control/riot/demo':
        return jsonAnswer(200, state.demo());
      case 'POST /__control/riot/demo':
        return jsonAnswer(200, state.setDemo(demoSettingSchema.parse(await json())));
      case 'GET /__control/riot/requests': {
        const id = url.searchParams.get('id');
        const requests = state.riotRequests();
        return jsonAnswer(
          200,
          id === null ? requests : requests.filter((request) => request.id === matchedId(id)),
        );
      }
      default:
        return undefined;
    }
  };
  return async (request) => {
    try {
      return (
        (await route(request)) ?? jsonAnswer(404, { error: `No control operation ${request.url.pathname}` })
      );
    } catch (error) {
      return refusal(error);
    }
  };
}
