import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

const mainClass = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The Firestore emulator that comes with the Google Cloud SDK, when gcloud and that component are installed. */
export function gcloudFirestoreJar(): { readonly jar?: string; readonly note?: string } {
  const run = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.error !== undefined || run.status !== 0) return { note: 'gcloud is not installed' };
  const jar = join(run.stdout.trim(), 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar');
  return existsSync(jar)
    ? { jar }
    : {
        note: "gcloud has no Firestore emulator (install it with `gcloud components install cloud-firestore-emulator`, or Debian's `google-cloud-cli-firestore-emulator`)",
      };
}

/** Manifest lines are at most 72 bytes; longer ones go on continuation lines that start with a space. */
function manifestLine(line: string): string {
  const parts = [line.slice(0, 72)];
  for (let at = 72; at < line.length; at += 71) parts.push(` ${line.slice(at, at + 71)}`);
  return parts.map((part) => `${part}\r\n`).join('');
}

/** A zip archive holding one stored (uncompressed) file, which is all a wrapper jar needs. */
function zipOfOne(name: string, content: Buffer): Buffer {
  const fileName = Buffer.from(name, 'utf8');
  const checksum = crc32(content);
  const dosDate = (1 << 5) | 1; // 1980-01-01, so the wrapper is the same bytes every time
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(10, 4);
  local.writeUInt16LE(dosDate, 12);
  local.writeUInt32LE(checksum, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(10, 6);
  central.writeUInt16LE(dosDate, 14);
  central.writeUInt32LE(checksum, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const centralOffset = local.length + fileName.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, fileName, content, central, fileName, end]);
}

/**
 * firebase-tools starts its Firestore emulator with `java -jar`, but the SDK's jar names no main
 * class. This wrapper names it and puts the SDK's jar on its class path; it is made once per SDK
 * jar, in a cache folder outside the repository.
 */
export function firestoreWrapperJar(sdkJar: string): string {
  const { size, mtimeMs } = statSync(sdkJar);
  const digest = createHash('sha256').update(`${sdkJar}\n${size}\n${mtimeMs}`).digest('hex').slice(0, 16);
  const folder = join(
    process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
    'quorvane',
    'firestore-emulator',
  );
  const wrapper = join(folder, `wrapper-${digest}.jar`);
  if (existsSync(wrapper)) return wrapper;
  const manifest = [
    'Manifest-Version: 1.0',
    `Main-Class: ${mainClass}`,
    `Class-Path: ${pathToFileURL(sdkJar).pathname}`,
  ]
    .map(manifestLine)
    .join('');
  mkdirSync(folder, { recursive: true });
  const partial = `${wrapper}.${process.pid}.partial`;
  writeFileSync(partial, zipOfOne('META-INF/MANIFEST.MF', Buffer.from(manifest, 'utf8')));
  renameSync(partial, wrapper);
  return wrapper;
}
