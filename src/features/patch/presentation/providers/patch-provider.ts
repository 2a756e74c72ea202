import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import { currentLocale } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import type { ColorRole } from '@/core/presentation/theme/color-scheme';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import { dataLanguageOf } from '@/features/patch/domain/models/data-dragon';
import type { DataDragon, DataDragonLanguage } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';
import { Notifier, notifierProvider } from '@/platform/state';

/** The outcome of the last synchronisation, or that one is running. */
export const patchStatuses = ['upToDate', 'updating', 'failed'] as const;
export type PatchStatus = (typeof patchStatuses)[number];

export const PatchStatusView = {
  /** The colour that signals a status on screen. A role, not a value: each brightness resolves it. */
  toneOf: (status: PatchStatus): ColorRole => (status === 'failed' ? 'error' : 'accent'),
} as const;

export interface PatchState {
  /** The game data of the last successful synchronisation; absent until one succeeds. */
  readonly patch?: Patch;
  /** `failed` also before the first synchronisation. */
  readonly status: PatchStatus;
}

/**
 * Holds the game data of this run of the app, downloaded anew at every start and never stored,
 * its names in the interface language where Data Dragon has it. A failed synchronisation keeps the
 * older data, so timers can still run on it.
 */
export class PatchController extends Notifier<PatchState> {
  /** The last data of each edition: going back to a language downloads nothing while its version holds. */
  readonly #editions = new Map<DataDragonLanguage, Patch>();

  build(): PatchState {
    this.#editions.clear();
    return { status: 'failed' };
  }

  /**
   * Downloads the latest game data, in the edition of the interface language, unless a
   * synchronisation is already running. True when the holder ends up with the latest data; a
   * failure is only logged, the status tells the player.
   */
  async sync(): Promise<boolean> {
    // Checked and published with no wait in between, so that one synchronisation runs at a time.
    if (this.state.status === 'updating') return false;
    this.state = { ...this.state, status: 'updating' };
    const repository = this.ref.read(patchRepositoryProvider);
    let language: DataDragonLanguage;
    let result: Result<Patch, Failure>;
    do {
      language = dataLanguageOf(currentLocale());
      result = await repository.fetch(language, this.#editions.get(language));
      if (!this.mounted) return false;
      // A language picked during the download asks for its own edition.
    } while (result.isOk() && language !== dataLanguageOf(currentLocale()));
    if (result.isErr()) {
      Alerts.debugLog('The game data could not be synchronised', { error: result.error, level: 'warning' });
      this.state = { ...this.state, status: 'failed' };
      return false;
    }
    this.#editions.set(language, result.value);
    this.state = { patch: result.value, status: 'upToDate' };
    return true;
  }

  /**
   * Synchronises when the data held is of another edition than the interface language's, after a
   * change of language. Without data, the next synchronisation brings the right edition anyway.
   */
  followLanguage(): Promise<boolean> {
    const { patch } = this.state;
    if (patch === undefined || patch.language === dataLanguageOf(currentLocale()))
      return Promise.resolve(false);
    return this.sync();
  }
}

export const patchProvider = notifierProvider(() => new PatchController());

/** The address of a player's profile icon in the patch's version. */
export function profileIconUrl(patch: Patch, iconId: number, dataDragon: DataDragon): string {
  return dataDragon.image(patch.version, 'profileicon', `${iconId}.png`);
}
