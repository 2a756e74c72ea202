import { createServer } from 'node:http';
import type { Server } from 'node:http';

/** What a test server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** How a test server answers: a JSON value (a string is sent as it is), after an optional delay. */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  readonly delayMs?: number;
}

export interface TestServer {
  readonly host: string;
  readonly port: number;
  readonly origin: string;
  readonly requests: readonly SeenRequest[];
  close(): Promise<void>;
}

/**
 * A real HTTP server on loopback, on a free port, for the tests of the clients: it stands for the
 * far side of the wire (Data Dragon, the backend's REST endpoints), answering as `answer` says.
 */
export async function startTestServer(answer: (request: SeenRequest) => Answer): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? 'GET',
        path: request.url ?? '/',
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const { status = 200, body = '', delayMs = 0 } = answer(seen);
      const timer = setTimeout(() => {
        response
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(typeof body === 'string' ? body : JSON.stringify(body));
      }, delayMs);
      response.on('close', () => {
        clearTimeout(timer);
      });
    });
  });
  const host = '127.0.0.1';
  const port = await listen(server);
  return {
    host,
    port,
    origin: `http://${host}:${port}`,
    requests,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A port that was bound and let go, so that nothing listens on it. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  return address.port;
}
