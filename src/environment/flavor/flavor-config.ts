import type { FlavorSettings } from './flavor-settings';

/** A screen corner in logical terms: `End` is right in left-to-right languages and left in Arabic. */
export type BannerLocation = 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';

/** The build flavor: made once by the entry point, before anything else, and never changed. */
export class FlavorConfig {
  static #current: FlavorConfig | undefined;

  readonly name: string;
  /** ARGB, as 0xAARRGGBB. */
  readonly color: number;
  readonly bannerLocation: BannerLocation;
  readonly settings: FlavorSettings;

  constructor(fields: {
    name: string;
    color: number;
    bannerLocation: BannerLocation;
    settings: FlavorSettings;
  }) {
    this.name = fields.name;
    this.color = fields.color;
    this.bannerLocation = fields.bannerLocation;
    this.settings = fields.settings;
    FlavorConfig.#current = this;
  }

  static get instance(): FlavorConfig {
    const current = FlavorConfig.#current;
    if (current === undefined)
      throw new Error('FlavorConfig.instance was read before the entry point made the flavor');
    return current;
  }
}
