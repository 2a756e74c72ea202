import type { Answer } from './answer.ts';
import { jsonAnswer, rawJsonAnswer, textAnswer } from './answer.ts';
import type { DataDragonFiles } from './data-dragon-files.ts';
import { isDataFileName } from './data-dragon-files.ts';
import { placeholderPng } from './placeholder-png.ts';
import type { SandboxState } from './sandbox-control.ts';

const dataPath = /^\/cdn\/([^/]+)\/data\/en_US\/([^/]+)\.json$/;
const imagePath = /^\/cdn\/([^/]+)\/img\/(spell|champion|item|profileicon)\/([^/]+)$/;
const runeIconPath = /^\/cdn\/img\/(.+)$/;
const profileIconFile = /^\d+\.png$/;

const notFound = textAnswer(404, 'Not Found');

/** The Data Dragon half: the fixture files under their CDN paths, and a placeholder for every image. */
export function createDataDragon(files: DataDragonFiles, state: SandboxState): (path: string) => Answer {
  const images = new Map<string, Buffer>();
  const image = (seed: string): Answer => {
    let png = images.get(seed);
    if (png === undefined) {
      png = placeholderPng(seed);
      images.set(seed, png);
    }
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: png,
    };
  };
  const knownImage = (kind: string, file: string): boolean => {
    switch (kind) {
      case 'profileicon':
        return profileIconFile.test(file);
      case 'spell':
      case 'champion':
      case 'item':
        return files.images[kind].has(file);
      default:
        return false;
    }
  };

  return (path) => {
    if (path === '/api/versions.json')
      return jsonAnswer(200, state.versions(), { 'cache-control': 'no-store' });
    const data = dataPath.exec(path);
    if (data !== null) {
      const [, version = '', name = ''] = data;
      if (!state.servesVersion(version) || !isDataFileName(name)) return notFound;
      return rawJsonAnswer(200, files.data[name], { 'cache-control': 'no-store' });
    }
    const img = imagePath.exec(path);
    if (img !== null) {
      const [, version = '', kind = '', file = ''] = img;
      return state.servesVersion(version) && knownImage(kind, file) ? image(`${kind}/${file}`) : notFound;
    }
    const rune = runeIconPath.exec(path);
    if (rune !== null) return files.runeIcons.has(rune[1] ?? '') ? image(`rune/${rune[1] ?? ''}`) : notFound;
    return notFound;
  };
}
