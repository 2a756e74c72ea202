import type { ReactNode } from 'react';

import { CloudOffSymbol, GroupsSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './team-button.module.css';

export interface TeamButtonProps {
  /** How many are in the room; absent outside one. */
  readonly members?: number | undefined;
  /** Counts only in a room: outside one there is no connection to lose. */
  readonly online: boolean;
  readonly onPress: () => void;
}

/** The header's way to the team sheet, marked with the room's head count or with its lost connection. */
export function TeamButton({ members, online, onPress }: TeamButtonProps) {
  const tr = useTr();
  const offline = members !== undefined && !online;
  let mark: ReactNode;
  if (offline) {
    mark = (
      <span className={`${styles.mark} ${styles.offline}`} aria-hidden="true">
        <SvgIcon icon={CloudOffSymbol} size={12} />
      </span>
    );
  } else if (members !== undefined) {
    mark = (
      <span className={`${styles.mark} ${styles.count}`} aria-hidden="true">
        {members}
      </span>
    );
  }
  return (
    <span className={styles.holder}>
      <AppButton
        variant="icon"
        label={offline ? tr('a11y.team_offline') : tr('team.button')}
        icon={GroupsSymbol}
        onPress={onPress}
      />
      {mark}
    </span>
  );
}
