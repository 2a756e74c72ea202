import { useTr } from '@/core/app/localization/localization';
import { roomCodeGroups } from '@/features/team/domain/models/room-code';

import styles from './room-code-display.module.css';

export interface RoomCodeDisplayProps {
  readonly code: string;
}

/**
 * The room's code, large, in two groups of four to read out. Screen readers get it one character
 * at a time, since a word-like code would be read as a word.
 */
export function RoomCodeDisplay({ code }: RoomCodeDisplayProps) {
  const tr = useTr();
  const [first, second] = roomCodeGroups(code);
  return (
    <div className={styles.display} role="group" aria-label={tr('team.code')}>
      <span className={styles.caption} aria-hidden="true">
        {tr('team.code')}
      </span>
      {/* A code reads left to right in every language. */}
      <p className={styles.code} dir="ltr">
        <span className={styles.groups} aria-hidden="true">
          <span>{first}</span>
          <span>{second}</span>
        </span>
        <span className={styles.spoken}>{code.replace(/(?<=.)(?=.)/g, ' ')}</span>
      </p>
    </div>
  );
}
