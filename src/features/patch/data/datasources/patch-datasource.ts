import { err, ok, Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { ApiClient } from '@/core/data/remote/api-client';
import { apiClientProvider } from '@/core/data/remote/api-client';
import type {
  DataDragon,
  DataDragonFile,
  DataDragonLanguage,
} from '@/features/patch/domain/models/data-dragon';
import { dataDragonProvider } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';
import type { PatchRepository } from '@/features/patch/domain/repositories/patch-repository';
import { provider } from '@/platform/state';

import { DataDragonParser } from './data-dragon-parser';

/** Downloads the game data from Data Dragon: the versions list first, then the four data files at once. */
export class PatchDatasource implements PatchRepository {
  readonly #client: ApiClient;
  readonly #dataDragon: DataDragon;

  constructor(client: ApiClient, dataDragon: DataDragon) {
    this.#client = client;
    this.#dataDragon = dataDragon;
  }

  async fetch(language: DataDragonLanguage, current?: Patch): Promise<Result<Patch, Failure>> {
    const latest = await this.#client.get(this.#dataDragon.versions(), DataDragonParser.latestVersion);
    if (latest.isErr()) return err(latest.error);
    if (current?.version === latest.value && current.language === language) return ok(current);
    return this.#fetchVersion(latest.value, language);
  }

  async #fetchVersion(version: string, language: DataDragonLanguage): Promise<Result<Patch, Failure>> {
    const dataDragon = this.#dataDragon;
    const get = <T>(name: DataDragonFile, parse: (json: unknown) => T) =>
      this.#client.get(dataDragon.data(version, language, name), parse);
    const results = await Promise.all([
      get('summoner', (json) => DataDragonParser.spells(json, version, dataDragon)),
      get('champion', (json) => DataDragonParser.champions(json, version, dataDragon)),
      get('item', (json) => DataDragonParser.boots(json, version, dataDragon)),
      get('runesReforged', (json) => DataDragonParser.cosmicInsight(json, dataDragon)),
    ]);
    // The first failure in the order of the files is the one reported.
    return Result.combine(results).map(([spells, champions, boots, cosmicInsight]) => ({
      version,
      language,
      spells,
      champions,
      boots,
      cosmicInsight,
    }));
  }
}

export const patchRepositoryProvider = provider(
  (ref): PatchRepository => new PatchDatasource(ref.read(apiClientProvider), ref.read(dataDragonProvider)),
);
