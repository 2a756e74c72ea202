import type { Answer } from './answer.ts';
import { jsonAnswer, rawJsonAnswer, textAnswer } from './answer.ts';
import type { DataDragonFiles, DataFileName, DataLanguage } from './data-dragon-files.ts';
import { isDataFileName, isDataLanguage } from './data-dragon-files.ts';
import { cacheable } from './http-cache.ts';
import { placeholderPng } from './placeholder-png.ts';
import type { SandboxState } from './sandbox-control.ts';

const dataPath = /^\/cdn\/([^/]+)\/data\/([^/]+)\/([^/]+)\.json$/;
const imagePath = /^\/cdn\/([^/]+)\/img\/(spell|champion|item|profileicon)\/([^/]+)$/;
const runeIconPath = /^\/cdn\/img\/(.+)$/;
const profileIconFile = /^\d+\.png$/;

const notFound = textAnswer(404, 'Not Found');

/**
 * The Data Dragon half: the fixture files under their CDN paths, and a placeholder for every image.
 * The versions list is revalidated at every request; a version's files and the images keep.
 */
export function createDataDragon(files: DataDragonFiles, state: SandboxState): (path: string) => Answer {
  // Made and hashed once each: the bytes never change.
  const dataFiles = new Map<string, Answer>();
  const dataFile = (language: DataLanguage, name: DataFileName): Answer => {
    let answer = dataFiles.get(`${language}/${name}`);
    if (answer === undefined) {
      answer = cacheable(rawJsonAnswer(200, files.data[language][name]), 'immutable');
      dataFiles.set(`${language}/${name}`, answer);
    }
    return answer;
  };
  const images = new Map<string, Answer>();
  const image = (seed: string): Answer => {
    let answer = images.get(seed);
    if (answer === undefined) {
      answer = cacheable(
        { status: 200, headers: { 'content-type': 'image/png' }, body: placeholderPng(seed) },
        'immutable',
      );
      images.set(seed, answer);
    }
    return answer;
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
    if (path === '/api/versions.json') return cacheable(jsonAnswer(200, state.versions()), 'revalidate');
    const data = dataPath.exec(path);
    if (data !== null) {
      const [, version = '', language = '', name = ''] = data;
      if (!state.servesVersion(version) || !isDataLanguage(language) || !isDataFileName(name))
        return notFound;
      return dataFile(language, name);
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
