import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { DataDragonLanguage } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';

/** Where the game data of the latest version comes from. */
export interface PatchRepository {
  /**
   * The latest version's game data, its names in `language`. When `current` is already that
   * version in that language, it is handed back as it is and nothing else is downloaded. Never throws.
   */
  fetch(language: DataDragonLanguage, current?: Patch): Promise<Result<Patch, Failure>>;
}
