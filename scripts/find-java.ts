import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';

export interface Java {
  /** The JDK or JRE folder, whose bin holds `java`. */
  readonly home: string;
  readonly major: number;
}

/** The pinned firebase-tools (14.x) runs the emulators on Java 11 or newer; it warns below 21. */
export const minimumJavaMajor = 11;

const jvmFolders = ['/usr/lib/jvm', '/Library/Java/JavaVirtualMachines'];

export class MissingToolError extends Error {}

function majorOf(version: string): number | undefined {
  const match = /^(?:1\.)?(\d+)/.exec(version);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** The major version of the `java` in this folder, from its release file or by asking it. */
function versionOf(home: string): number | undefined {
  const release = join(home, 'release');
  if (existsSync(release)) {
    const version = /^JAVA_VERSION="([^"]+)"/m.exec(readFileSync(release, 'utf8'))?.[1];
    if (version !== undefined) return majorOf(version);
  }
  const run = spawnSync(join(home, 'bin', 'java'), ['-version'], { encoding: 'utf8', timeout: 30_000 });
  const version = /version "([^"]+)"/.exec(`${run.stderr}${run.stdout}`)?.[1];
  return version === undefined ? undefined : majorOf(version);
}

function installed(): Java[] {
  const homes = new Set<string>();
  for (const folder of jvmFolders) {
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      const home = [join(folder, name), join(folder, name, 'Contents', 'Home')].find((candidate) =>
        existsSync(join(candidate, 'bin', 'java')),
      );
      if (home !== undefined) homes.add(realpathSync(home));
    }
  }
  return [...homes].flatMap((home) => {
    const major = versionOf(home);
    return major === undefined ? [] : [{ home, major }];
  });
}

function onPath(): Java | undefined {
  const run = spawnSync('java', ['-XshowSettings:properties', '-version'], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  const home = /^\s*java\.home = (.+)$/m.exec(run.stderr)?.[1]?.trim();
  if (run.status !== 0 || home === undefined) return undefined;
  const major = versionOf(home);
  return major === undefined ? undefined : { home, major };
}

/**
 * The Java for the emulators: JAVA_HOME when set, else the newest in the machine's JVM folder,
 * else the `java` on PATH. Debian's default `java` may be older than a JDK installed beside it.
 */
export function findJava(env: NodeJS.ProcessEnv = process.env): Java {
  const configured = env.JAVA_HOME;
  const found =
    configured !== undefined && configured !== ''
      ? (() => {
          const major = existsSync(join(configured, 'bin', 'java')) ? versionOf(configured) : undefined;
          if (major === undefined)
            throw new MissingToolError(
              `JAVA_HOME (${configured}) holds no working bin/java: fix it, or unset it.`,
            );
          return { home: configured, major };
        })()
      : (installed().sort((a, b) => b.major - a.major)[0] ?? onPath());
  if (found === undefined || found.major < minimumJavaMajor) {
    throw new MissingToolError(
      `The Firebase emulators need Java ${minimumJavaMajor} or newer (21 or newer preferred)` +
        (found === undefined
          ? ', and none was found.'
          : `; the newest found is Java ${found.major} in ${found.home}.`) +
        ' Install one (Debian: `apt-get install openjdk-17-jre-headless`) or point JAVA_HOME at it.',
    );
  }
  return found;
}
