import type { ReactNode } from 'react';

import { ChevronForwardSymbol } from '@/assets/icons/material-symbols';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

export interface SettingsTapRowProps {
  readonly onTap: () => void;
  /** Ends the row with the chevron of a row that opens a page of its own. */
  readonly opensPage?: boolean | undefined;
  readonly children: ReactNode;
}

/** A row that does something when tapped: the whole row is the button. */
export function SettingsTapRow({ onTap, opensPage = false, children }: SettingsTapRowProps) {
  return (
    <button type="button" className={`${rowStyles.row} ${rowStyles.tappable}`} onClick={onTap}>
      {children}
      {opensPage && (
        <SvgIcon icon={ChevronForwardSymbol} size={22} className={`${rowStyles.trailing} icon-mirror`} />
      )}
    </button>
  );
}
