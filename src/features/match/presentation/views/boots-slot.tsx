import BootsIcon from '@/assets/icons/boots.svg?react';

import { MarkToggle } from './mark-toggle';

export interface BootsSlotProps {
  /** The player has marked Ionian Boots of Lucidity on this enemy. */
  readonly active: boolean;
  readonly onTap: () => void;
  /** The boots item's icon from the game data; absent without it. */
  readonly iconUrl?: string | undefined;
  readonly label: string;
}

export function BootsSlot({ active, onTap, iconUrl, label }: BootsSlotProps) {
  return <MarkToggle active={active} onTap={onTap} iconUrl={iconUrl} label={label} fallback={BootsIcon} />;
}
