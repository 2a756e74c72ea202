import { useId } from 'react';

import { AppRadio } from '@/core/presentation/controls/app-radio';

import styles from './feedback-type-tile.module.css';

export interface FeedbackTypeTileProps {
  /** The value of its radio in the surrounding `AppRadioGroup`. */
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
}

/** One kind of the contact sheet: the whole row, not only its radio mark, chooses it. */
export function FeedbackTypeTile({ value, label, selected, onChoose }: FeedbackTypeTileProps) {
  const labelId = useId();
  return (
    <div className={[styles.tile, selected && styles.selected].filter(Boolean).join(' ')} onClick={onChoose}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <AppRadio value={value} labelledBy={labelId} />
    </div>
  );
}
