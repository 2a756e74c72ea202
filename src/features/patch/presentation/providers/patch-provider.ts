import { Alerts } from '@/core/app/utils/alerts';
import type { ColorRole } from '@/core/presentation/theme/color-scheme';
import { patchRepositoryProvider } from '@/features/patch/data/datasources/patch-datasource';
import type { DataDragon } from '@/features/patch/domain/models/data-dragon';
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
 * Holds the game data of this run of the app, downloaded anew at every start and never stored. A
 * failed synchronisation keeps the older data, so timers can still run on it.
 */
export class PatchController extends Notifier<PatchState> {
  build(): PatchState {
    return { status: 'failed' };
  }

  /**
   * Downloads the latest game data unless a synchronisation is already running. True when the
   * holder ends up with the latest data; a failure is only logged, the status tells the player.
   */
  async sync(): Promise<boolean> {
    // Checked and published with no wait in between, so that one synchronisation runs at a time.
    if (this.state.status === 'updating') return false;
    this.state = { ...this.state, status: 'updating' };
    const result = await this.ref.read(patchRepositoryProvider).fetch(this.state.patch);
    if (!this.mounted) return false;
    if (result.isErr()) {
      Alerts.debugLog('The game data could not be synchronised', { error: result.error, level: 'warning' });
      this.state = { ...this.state, status: 'failed' };
      return false;
    }
    this.state = { patch: result.value, status: 'upToDate' };
    return true;
  }
}

export const patchProvider = notifierProvider(() => new PatchController());

/** The address of a player's profile icon in the patch's version. */
export function profileIconUrl(patch: Patch, iconId: number, dataDragon: DataDragon): string {
  return dataDragon.image(patch.version, 'profileicon', `${iconId}.png`);
}
