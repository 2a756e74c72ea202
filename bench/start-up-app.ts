import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Answer } from '../backend/riot-sandbox/answer.ts';
import { cacheable, negotiate } from '../backend/riot-sandbox/http-cache.ts';
import { riotSandboxOrigin } from '../backend/testing/riot-sandbox-client.ts';
import { startBackendStack } from '../scripts/backend-stack.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

export interface ServedBuild {
  /** The origin the preview server answers on. */
  readonly url: string;
  /** The folder of the build, to weigh the files the page loaded. */
  readonly dir: string;
  stop(): Promise<void>;
}

/** The middle value of `values`, or the mean of the middle two. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Runs `measure` against the production build served on `port`, over a development stack of its
 * own in the state it starts in (one left running may have been scripted by a test), and stops
 * both afterwards.
 */
export async function withProductionApp<T>(
  port: number,
  measure: (app: ServedBuild) => Promise<T>,
): Promise<T> {
  const log: string[] = [];
  const stack = await startBackendStack((line) => log.push(line)).catch((error: unknown) => {
    console.error(log.join('\n'));
    throw error;
  });
  try {
    const app = await serveProductionBuild(port, { VITE_DATA_DRAGON_BASE_URL: riotSandboxOrigin });
    try {
      return await measure(app);
    } finally {
      await app.stop();
    }
  } finally {
    await stack.stop();
  }
}

/**
 * Builds the app into a folder of its own (the lead's `dist` stays untouched) with the given build
 * settings, and serves it on `port` as a web host would serve it to a player's device: the hashed
 * files under `/assets/` long-lived, the page revalidated at every start, each with an `ETag` and
 * compressed when the browser accepts it; any other path is the page, as the router expects.
 */
export async function serveProductionBuild(
  port: number,
  env: Readonly<Record<string, string>>,
): Promise<ServedBuild> {
  const host = '127.0.0.1';
  const url = `http://${host}:${port}`;
  // Another server there would be measured in place of this build.
  if (await answering(url))
    throw new Error(`Port ${port} is in use on ${host}: stop what listens there first.`);
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-start-up-'));
  const build = spawnSync(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir'], {
    cwd: root,
    env: { ...productionEnvironment(), ...env },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`The build failed:\n${build.stdout}${build.stderr}`);
  }
  const files = servedFiles(dir);
  const page = files.get('/index.html');
  if (page === undefined) throw new Error(`The build in ${dir} has no index.html`);
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', url).pathname;
    const answer = negotiate(files.get(path) ?? page, request.headers, compressed);
    response.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.length) });
    response.end(request.method === 'HEAD' ? undefined : answer.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const stop = async () => {
    await new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
      server.closeAllConnections();
    });
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, dir, stop };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Every file of the build by its path on the server, read once, with its cache headers. */
function servedFiles(dir: string): ReadonlyMap<string, Answer> {
  const files = new Map<string, Answer>();
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = join(dir, name);
    if (!statSync(file).isFile()) continue;
    const path = `/${name.split(sep).join('/')}`;
    const answer: Answer = {
      status: 200,
      headers: { 'content-type': contentTypes[extname(name)] ?? 'application/octet-stream' },
      body: readFileSync(file),
    };
    // Only the hashed files keep under their address; the page names new ones after each build.
    files.set(path, cacheable(answer, path.startsWith('/assets/') ? 'immutable' : 'revalidate'));
  }
  return files;
}

/**
 * This process's environment without what Vitest adds (NODE_ENV=test would make Vite build the
 * development variant of React and of the app).
 */
function productionEnvironment(): NodeJS.ProcessEnv {
  const environment = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'MODE'),
  );
  return { ...environment, NODE_ENV: 'production' };
}

async function answering(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
