import type { Result } from 'neverthrow';

import type { Failure } from '@/core/app/error/failure';
import type { Patch } from '@/features/patch/domain/models/patch';

/** Where the game data of the latest version comes from. */
export interface PatchRepository {
  /**
   * The latest version's game data. When `current` is already that version, it is handed back as
   * it is and nothing else is downloaded. Never throws.
   */
  fetch(current?: Patch): Promise<Result<Patch, Failure>>;
}
