import { hitsPath } from './far-side-addresses';
import type { FarSideAddresses } from './far-side-addresses';
import { loggedBodyLimit } from './http-logger';
import { selfSigned } from './self-signed-certificate';
import { closedPort, startTestServer } from './test-server';
import type { Answer } from './test-server';

/** A body the loggers must cap. */
export const bigBody = JSON.stringify({ data: 'x'.repeat(loggedBodyLimit * 3) });

export interface FarSide extends FarSideAddresses {
  close(): Promise<void>;
}

/** Data Dragon's part, and the ways a connection can go wrong, on loopback: each path answers one way. */
function answer(path: string): Answer {
  switch (path) {
    case '/api/versions.json':
      return { body: '["16.1.1","15.24.1"]' };
    case '/big.json':
      return { body: bigBody };
    case '/garbled.json':
      return { body: '{"versions": [' };
    case '/broken':
      return { status: 500, body: 'Internal Server Error' };
    case '/slow.json':
      return { body: '[]', delayMs: 3000 };
    case '/reset':
      return { reset: 'beforeAnswer' };
    case '/cut.json':
      return { body: '["16.1.1","15.24.1"]', reset: 'inBody' };
    case '/cached.json':
      return { body: '["16.1.1"]', headers: { 'Cache-Control': 'max-age=600', ETag: '"16.1.1"' } };
    default:
      return { status: 404, body: '<html>Not Found</html>' };
  }
}

export async function startFarSide(): Promise<FarSide> {
  const hits = new Map<string, number>();
  const counted = ({ path }: { readonly path: string }): Answer => {
    if (path.startsWith(`${hitsPath}/`)) return { body: hits.get(path.slice(hitsPath.length)) ?? 0 };
    hits.set(path, (hits.get(path) ?? 0) + 1);
    return answer(path);
  };
  const [server, untrusted] = await Promise.all([
    startTestServer(counted),
    startTestServer(counted, { tls: selfSigned }),
  ]);
  return {
    origin: server.origin,
    untrustedOrigin: untrusted.origin,
    closedPort: await closedPort(),
    close: async () => {
      await Promise.all([server.close(), untrusted.close()]);
    },
  };
}
