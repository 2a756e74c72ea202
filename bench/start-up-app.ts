import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const readyTimeoutMs = 30_000;

export interface ServedBuild {
  /** The origin the preview server answers on. */
  readonly url: string;
  /** The folder of the build, to weigh the files the page loaded. */
  readonly dir: string;
  stop(): Promise<void>;
}

/**
 * Builds the app into a folder of its own (the lead's `dist` stays untouched) with the given build
 * settings, and serves it with Vite's preview server on `port`, as a player's device would load it.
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
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', dir, '--host', host, '--port', String(port), '--strictPort'],
    { cwd: root, env: productionEnvironment(), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = async () => {
    await stopProcess(server);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await untilAnswering(url, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, dir, stop };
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

async function untilAnswering(url: string, server: ChildProcess): Promise<void> {
  const output: string[] = [];
  server.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  server.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
  const deadline = Date.now() + readyTimeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The preview server ended:\n${output.join('')}`);
    if (await answering(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(
    `The preview server did not answer on ${url} within ${readyTimeoutMs / 1000} s:\n${output.join('')}`,
  );
}

async function answering(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
