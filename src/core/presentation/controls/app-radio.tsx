import { RadioGroup } from 'radix-ui';

import styles from './app-radio.module.css';

export interface AppRadioProps {
  readonly value: string;
  /** The accessible name, unless `labelledBy` points at the row's visible text. */
  readonly label?: string | undefined;
  readonly labelledBy?: string | undefined;
}

/** A radio mark of an `AppRadioGroup`: accent when chosen, elementSecondary otherwise. */
export function AppRadio({ value, label, labelledBy }: AppRadioProps) {
  return (
    <RadioGroup.Item className={styles.radio} value={value} aria-label={label} aria-labelledby={labelledBy}>
      <RadioGroup.Indicator className={styles.dot} />
    </RadioGroup.Item>
  );
}
