import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Answer } from './answer.ts';
import { rawJsonAnswer, textAnswer } from './answer.ts';
import { createControlApi } from './control-api.ts';
import type { FileFault } from './control-schema.ts';
import { defaultFixturesDir, loadDataDragonFiles } from './data-dragon-files.ts';
import { createDataDragon } from './data-dragon.ts';
import { negotiate, uncacheable } from './http-cache.ts';
import { createRiotApi } from './riot-api.ts';
import type { SandboxControl } from './sandbox-control.ts';
import { SandboxState } from './sandbox-control.ts';

export interface RiotSandboxOptions {
  /** 5055 when absent; 0 picks a free port (tests). */
  readonly port?: number;
  /** Loopback unless told otherwise: the sandbox is for this machine only. */
  readonly host?: string;
  /** When set, only this X-Riot-Token is accepted (403 otherwise); any non-empty token when absent. */
  readonly apiKey?: string;
  /** The folder holding versions.json and the fixture version's data files. */
  readonly fixturesDir?: URL;
}

export interface RiotSandbox {
  /** The origin, without a trailing slash: the Data Dragon base address, and `${url}/riot/{route}` for the API. */
  readonly url: string;
  readonly control: SandboxControl;
  close(): Promise<void>;
}

export const defaultPort = 5055;
export const defaultHost = '127.0.0.1';

/** Bodies of control requests are small JSON documents; anything bigger is a mistake. */
const bodyLimit = 1_000_000;

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const part = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += part.length;
    if (size > bodyLimit) throw new BodyTooLarge();
    chunks.push(part);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function faulted(fault: FileFault, answer: Answer): Answer {
  return uncacheable(madeUp(fault, answer));
}

function madeUp(fault: FileFault, answer: Answer): Answer {
  const status = fault.status ?? answer.status;
  if (fault.body !== undefined) return rawJsonAnswer(status, Buffer.from(fault.body));
  if (fault.garbled === true)
    return { ...answer, status, body: answer.body.subarray(0, answer.body.length >> 1) };
  if (fault.status === undefined) return answer;
  return fault.status >= 400 ? textAnswer(status, `Injected status ${status}`) : { ...answer, status };
}

function send(response: ServerResponse, answer: Answer, head: boolean): void {
  response.writeHead(answer.status, {
    ...answer.headers,
    'access-control-allow-origin': '*',
    'content-length': String(answer.body.length),
  });
  response.end(head ? undefined : answer.body);
}

/**
 * Starts the local stand-in for Riot's services: the Data Dragon CDN at the root, the Riot API
 * under "/riot/{route}/", and the control operations under "/__control/".
 */
export async function startRiotSandbox(options: RiotSandboxOptions = {}): Promise<RiotSandbox> {
  const files = await loadDataDragonFiles(options.fixturesDir ?? defaultFixturesDir);
  const state = new SandboxState(files.versions);
  const closing = new AbortController();
  const wait = (ms: number) => sleep(ms, undefined, { signal: closing.signal });
  const dataDragon = createDataDragon(files, state);
  const riotApi = createRiotApi(state, wait, options.apiKey);
  const controlApi = createControlApi(state);
  // The files' compressed bytes, by encoding and validator: compressed once, as a CDN keeps them.
  const compressed = new Map<string, Buffer>();

  const answer = async (request: IncomingMessage, url: URL): Promise<Answer> => {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    if (path.startsWith('/__control/')) {
      return controlApi({ method, url, json: async () => JSON.parse(await readBody(request)) as unknown });
    }
    if (path === '/riot' || path.startsWith('/riot/')) {
      const token = request.headers['x-riot-token'];
      return riotApi({ method, path, token: Array.isArray(token) ? token[0] : token });
    }
    if (method !== 'GET' && method !== 'HEAD') return textAnswer(405, 'Method Not Allowed');
    const fault = state.takeFault(path);
    if (fault?.delayMs !== undefined) await wait(fault.delayMs);
    const file = dataDragon(path);
    return negotiate(fault === undefined ? file : faulted(fault, file), request.headers, compressed);
  };

  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://sandbox');
    answer(request, url).then(
      (result) => {
        send(response, result, request.method === 'HEAD');
      },
      (error: unknown) => {
        if (closing.signal.aborted) {
          response.destroy();
        } else if (error instanceof BodyTooLarge) {
          send(response, textAnswer(413, 'Payload Too Large'), false);
        } else {
          console.error('Riot sandbox: request failed', error);
          send(response, textAnswer(500, 'Internal Server Error'), false);
        }
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, options.host ?? defaultHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The sandbox is not listening on a port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}`,
    control: state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => {
          if (error === undefined) resolve();
          else reject(error);
        });
        server.closeAllConnections();
      }),
  };
}
