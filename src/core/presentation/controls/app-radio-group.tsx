import { RadioGroup } from 'radix-ui';
import type { ReactNode } from 'react';

import styles from './app-radio-group.module.css';
import { useTextDirection } from './use-text-direction';

export interface AppRadioGroupProps {
  /** The value of the chosen `AppRadio`. */
  readonly value: string;
  readonly onValueChange: (value: string) => void;
  /** The accessible name of the group. */
  readonly label: string;
  /** The rows holding the `AppRadio` marks. */
  readonly children: ReactNode;
  readonly className?: string | undefined;
}

/** One choice among its radios: arrow keys move and choose, Tab leaves the group. */
export function AppRadioGroup({ value, onValueChange, label, children, className }: AppRadioGroupProps) {
  return (
    <RadioGroup.Root
      className={[styles.group, className].filter(Boolean).join(' ')}
      dir={useTextDirection()}
      value={value}
      onValueChange={onValueChange}
      aria-label={label}
    >
      {children}
    </RadioGroup.Root>
  );
}
