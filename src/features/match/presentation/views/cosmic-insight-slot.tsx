import CosmicInsightIcon from '@/assets/icons/cosmic-insight.svg?react';

import { MarkToggle } from './mark-toggle';

export interface CosmicInsightSlotProps {
  /** The enemy took the Cosmic Insight rune, as the game told or the player marked. */
  readonly active: boolean;
  readonly onTap: () => void;
  /** The rune's icon from the game data; absent without it. */
  readonly iconUrl?: string | undefined;
  readonly label: string;
}

/** The spectator answer names only the keystone, so the player marks the rune where the game cannot. */
export function CosmicInsightSlot({ active, onTap, iconUrl, label }: CosmicInsightSlotProps) {
  return (
    <MarkToggle active={active} onTap={onTap} iconUrl={iconUrl} label={label} fallback={CosmicInsightIcon} />
  );
}
