import { useEffect, useRef } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { roomCodeGroups } from '@/features/team/domain/models/room-code';

import styles from './room-code-display.module.css';

export interface RoomCodeDisplayProps {
  readonly code: string;
  /** Takes focus once shown, for a code that has just replaced the control that asked for it. */
  readonly focusOnShow?: boolean;
}

/**
 * The room's code, large, in two groups of four to read out. Screen readers get it one character
 * at a time, since a word-like code would be read as a word.
 */
export function RoomCodeDisplay({ code, focusOnShow = false }: RoomCodeDisplayProps) {
  const tr = useTr();
  const [first, second] = roomCodeGroups(code);
  const display = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusOnShow) display.current?.focus();
  }, [focusOnShow]);
  return (
    <div ref={display} className={styles.display} role="group" aria-label={tr('team.code')} tabIndex={-1}>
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
