import type { Answer } from './answer.ts';
import { jsonAnswer, rawJsonAnswer } from './answer.ts';
import type { RiotEndpoint, RiotScript } from './control-schema.ts';
import {
  demoAccount,
  demoGame,
  demoPlatform,
  demoSummoner,
  demoTeammate,
  demoTeammateSummoner,
} from './demo-scenario.ts';
import { riotError } from './riot-errors.ts';
import { platformRoutes, regionalRoutes, riotIdKey } from './riot-routes.ts';
import type { SandboxState } from './sandbox-control.ts';

export interface RiotRequestLine {
  readonly method: string;
  readonly path: string;
  /** The X-Riot-Token header, when sent. */
  readonly token: string | undefined;
}

interface Target {
  readonly endpoint: RiotEndpoint;
  readonly id: string;
  readonly gameName?: string;
  readonly tagLine?: string;
}

const accounts = new Map<string, { readonly puuid: string }>(
  [demoAccount, demoTeammate].map((account) => [riotIdKey(account.gameName, account.tagLine), account]),
);
const summoners = new Map<string, { readonly profileIconId: number; readonly summonerLevel: number }>([
  [demoAccount.puuid, demoSummoner],
  [demoTeammate.puuid, demoTeammateSummoner],
]);
/** A fixed revision date, so the demo summoner answers the same bytes on every call. */
const demoRevisionDate = 1_765_000_000_000;

const endpointPaths: readonly { readonly endpoint: RiotEndpoint; readonly prefix: readonly string[] }[] = [
  { endpoint: 'account', prefix: ['riot', 'account', 'v1', 'accounts', 'by-riot-id'] },
  { endpoint: 'summoner', prefix: ['lol', 'summoner', 'v4', 'summoners', 'by-puuid'] },
  { endpoint: 'spectator', prefix: ['lol', 'spectator', 'v5', 'active-games', 'by-summoner'] },
];

/** The endpoint and the ID a decoded path names: a game name and a tag line, or a PUUID. */
function target(segments: readonly string[]): Target | undefined {
  const shape = endpointPaths.find(({ prefix }) => prefix.every((part, i) => segments[i] === part));
  if (shape === undefined) return undefined;
  const params = segments.slice(shape.prefix.length);
  const [first, second] = params;
  if (shape.endpoint === 'account') {
    return params.length === 2 && first !== undefined && second !== undefined
      ? { endpoint: 'account', id: riotIdKey(first, second), gameName: first, tagLine: second }
      : undefined;
  }
  return params.length === 1 && first !== undefined && first !== ''
    ? { endpoint: shape.endpoint, id: first }
    : undefined;
}

function servedOn(endpoint: RiotEndpoint, route: string): boolean {
  return (endpoint === 'account' ? regionalRoutes : platformRoutes).includes(route);
}

function decodeSegments(rest: readonly string[]): string[] | undefined {
  try {
    return rest.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * The Riot API half. One host stands in for every regional and platform host: a request for
 * "https://euw1.api.riotgames.com/lol/…" arrives as "/riot/euw1/lol/…".
 */
export function createRiotApi(
  state: SandboxState,
  wait: (ms: number) => Promise<void>,
  apiKey: string | undefined,
): (request: RiotRequestLine) => Promise<Answer> {
  const usual = (found: Target, route: string): Answer => {
    switch (found.endpoint) {
      case 'account': {
        const account = accounts.get(found.id);
        return account !== undefined
          ? jsonAnswer(200, account)
          : riotError(
              404,
              `Data not found - No results found for player with riot id ${found.gameName ?? ''}#${found.tagLine ?? ''}`,
            );
      }
      case 'summoner': {
        const summoner = route === demoPlatform ? summoners.get(found.id) : undefined;
        return summoner !== undefined
          ? jsonAnswer(200, { puuid: found.id, ...summoner, revisionDate: demoRevisionDate })
          : riotError(404, 'Data not found - summoner not found');
      }
      case 'spectator': {
        // As Riot does, the game answers for every player in it whose PUUID it shows.
        const demo = state.demo();
        const game =
          route === demoPlatform && demo.game !== 'none'
            ? demoGame(demo.game, { gameStartTime: demo.gameStartTime, now: Date.now() })
            : undefined;
        return game?.participants.some((participant) => participant.puuid === found.id) === true
          ? jsonAnswer(200, game)
          : riotError(404, "Data not found - spectator game info isn't found");
      }
    }
  };

  const scripted = (script: RiotScript, found: Target, route: string): Answer => {
    if (script.status !== undefined) return riotError(script.status, script.message, script.retryAfter);
    if (script.malformed === true) return rawJsonAnswer(200, Buffer.from('{"puuid":"'));
    if (script.result !== undefined) return jsonAnswer(200, script.result);
    return usual(found, route);
  };

  const answer = async (
    request: RiotRequestLine,
    route: string,
    found: Target | undefined,
  ): Promise<Answer> => {
    if (request.token === undefined || request.token === '') return riotError(401);
    if (apiKey !== undefined && request.token !== apiKey) return riotError(403);
    if (found === undefined || !servedOn(found.endpoint, route)) return riotError(404, 'Resource not found');
    if (request.method !== 'GET' && request.method !== 'HEAD') return riotError(405);
    const script = state.takeScript(found.endpoint, found.id);
    if (script?.delayMs !== undefined) await wait(script.delayMs);
    return script === undefined ? usual(found, route) : scripted(script, found, route);
  };

  return async (request) => {
    const [route = '', ...rest] = request.path.replace(/^\/riot\/?/, '').split('/');
    const segments = decodeSegments(rest);
    const found = segments === undefined ? undefined : target(segments);
    const result =
      segments === undefined
        ? riotError(400, 'Bad request - malformed path')
        : await answer(request, route, found);
    state.logRiot({
      at: Date.now(),
      method: request.method,
      path: request.path,
      route,
      ...(found === undefined ? {} : { endpoint: found.endpoint, id: found.id }),
      status: result.status,
    });
    return result;
  };
}
