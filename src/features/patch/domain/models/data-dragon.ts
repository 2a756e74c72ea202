import type { AppLocale } from '@/core/app/localization/app-locale';
import { buildSettings } from '@/environment/flavor/build-settings';
import { provider } from '@/platform/state';

/** The editions of the data files the app reads: Data Dragon has Korean, but no Arabic. */
export type DataDragonLanguage = 'en_US' | 'ko_KR';

/** The edition whose names the player's interface language should show. */
export function dataLanguageOf(locale: AppLocale): DataDragonLanguage {
  return locale === 'ko' ? 'ko_KR' : 'en_US';
}

/** The data files read from Data Dragon. */
export type DataDragonFile = 'summoner' | 'champion' | 'item' | 'runesReforged';

export type DataDragonImageKind = 'spell' | 'champion' | 'item' | 'profileicon';

/**
 * Versions, file names and icon paths come from the downloaded data, so each one is encoded as path
 * segments: a "/", "?" or "#" in them cannot move a request or an image elsewhere.
 */
function segments(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Addresses of Data Dragon content, under one base address (scheme and host, no trailing slash). */
export class DataDragon {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /** Every version, newest first. */
  versions(): string {
    return `${this.baseUrl}/api/versions.json`;
  }

  data(version: string, language: DataDragonLanguage, name: DataDragonFile): string {
    return `${this.baseUrl}/cdn/${encodeURIComponent(version)}/data/${language}/${name}.json`;
  }

  image(version: string, kind: DataDragonImageKind, file: string): string {
    return `${this.baseUrl}/cdn/${encodeURIComponent(version)}/img/${kind}/${encodeURIComponent(file)}`;
  }

  /** Rune icons are not kept per version: `icon` is the rune's path under "/cdn/img/". */
  runeIcon(icon: string): string {
    return `${this.baseUrl}/cdn/img/${segments(icon)}`;
  }
}

/** The addresses of the build's Data Dragon; tests and the development stack put another origin here. */
export const dataDragonProvider = provider(() => new DataDragon(buildSettings.dataDragonBaseUrl));
