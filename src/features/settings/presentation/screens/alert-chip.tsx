import { CheckSymbol } from '@/assets/icons/material-symbols';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import styles from './alert-chip.module.css';

export interface AlertChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onChange: (selected: boolean) => void;
}

/** A filter chip: a toggle button, in the accent colour while selected. */
export function AlertChip({ label, selected, onChange }: AlertChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      onClick={() => {
        onChange(!selected);
      }}
    >
      {selected && <SvgIcon icon={CheckSymbol} size={18} />}
      <span className={styles.label}>{label}</span>
    </button>
  );
}
