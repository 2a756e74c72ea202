/*
 * Builds the functions folder from a temporary copy, strips it as an upload would, and loads the
 * result in a separate Node process. This shows whether the code leans on something outside its
 * folder or on a file that is not uploaded. The order matters: the build needs the sources, which
 * are removed before loading.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, matchesGlob } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

import { afterAll, expect, it } from 'vitest';

const run = promisify(execFile);
const functionsFolder = fileURLToPath(new URL('..', import.meta.url));
const repository = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * Kept in sorted order, because the loaded names are sorted before they are compared.
 */
const callables = ['createRoom', 'getActiveGame', 'getPuuid', 'joinRoom', 'leaveRoom', 'roomClock'];

let copy: string | undefined;
afterAll(async () => {
  if (copy !== undefined) await rm(copy, { recursive: true, force: true });
});

/** Firebase builds the folder where it is, then uploads it without what firebase.json ignores. */
async function uploadIgnores(): Promise<string[]> {
  const config = JSON.parse(await readFile(join(repository, 'firebase.json'), 'utf8')) as {
    functions: { ignore: string[] }[];
  };
  // With no entry the list is empty, and the later check for src fails.
  return config.functions[0]?.ignore ?? [];
}

it('builds from a copy of its folder alone and, as uploaded, loads with every callable', async () => {
  // Stored outside the test so that the folder is removed even when a later step throws.
  copy = await mkdtemp(join(tmpdir(), 'functions-'));
  const folder = join(copy, 'functions');
  await cp(functionsFolder, folder, {
    recursive: true,
    // Leaving out lib means that only a fresh build can supply the output loaded below.
    filter: (path) => !['lib', 'node_modules'].some((left) => path === join(functionsFolder, left)),
  });
  // The packages the server installs from package.json; the repository hoists them to its root.
  await symlink(join(repository, 'node_modules'), join(folder, 'node_modules'), 'dir');
  await run('npm', ['run', 'build'], { cwd: folder });

  // The node_modules pattern is dropped so that the link survives the clean-up; without it the
  // packages could not be found.
  const ignores = (await uploadIgnores()).filter((pattern) => pattern !== 'node_modules');
  expect(ignores).toContain('src');
  for (const entry of await readdir(folder)) {
    if (ignores.some((pattern) => matchesGlob(entry, pattern))) {
      await rm(join(folder, entry), { recursive: true, force: true });
    }
  }

  // Loaded by plain Node, as the functions runtime loads it, and outside the emulator.
  const { stdout } = await run(
    process.execPath,
    [
      '--input-type=module',
      '--eval',
      `const loaded = await import(${JSON.stringify(pathToFileURL(join(folder, 'lib/index.js')).href)});
        console.log(JSON.stringify(Object.keys(loaded).filter((name) => loaded[name]?.__endpoint?.callableTrigger)));`,
    ],
    { cwd: folder },
  );
  expect((JSON.parse(stdout) as string[]).sort()).toEqual(callables);
}, 60_000);
