import { DataDragon } from '@/features/patch/domain/models/data-dragon';
import type { Patch } from '@/features/patch/domain/models/patch';

/** The address of a player's profile icon in the patch's version. */
export function profileIconUrl(patch: Patch, iconId: number): string {
  return DataDragon.image(patch.version, 'profileicon', `${iconId}.png`);
}
