import { createServer } from 'node:http';
import type { IncomingHttpHeaders, RequestListener, Server } from 'node:http';
import { createServer as createSecureServer } from 'node:https';

/** What a test server saw of one request. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * How a test server answers: a JSON value (a string is sent as it is) with optional headers, after
 * an optional delay; or a connection reset before the answer or halfway through its body.
 */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  readonly reset?: 'beforeAnswer' | 'inBody';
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
export async function startTestServer(
  answer: (request: SeenRequest) => Answer,
  { tls }: { readonly tls?: { readonly key: string; readonly cert: string } } = {},
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const listener: RequestListener = (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? 'GET',
        path: request.url ?? '/',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const { status = 200, body = '', headers = {}, delayMs = 0, reset } = answer(seen);
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const timer = setTimeout(() => {
        if (reset === 'beforeAnswer') {
          request.socket.resetAndDestroy();
          return;
        }
        response.writeHead(status, {
          'Content-Type': 'application/json',
          // Any origin may read it: a browser's test page is served from another port.
          'Access-Control-Allow-Origin': '*',
          // Cut halfway, the body falls short of the length announced.
          ...(reset === 'inBody' ? { 'Content-Length': String(Buffer.byteLength(text) * 2) } : {}),
          ...headers,
        });
        if (reset === 'inBody') response.write(text, () => request.socket.resetAndDestroy());
        else response.end(text);
      }, delayMs);
      response.on('close', () => {
        clearTimeout(timer);
      });
    });
  };
  const server = tls === undefined ? createServer(listener) : createSecureServer(tls, listener);
  const host = '127.0.0.1';
  const port = await listen(server);
  return {
    host,
    port,
    origin: `${tls === undefined ? 'http' : 'https'}://${host}:${port}`,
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
