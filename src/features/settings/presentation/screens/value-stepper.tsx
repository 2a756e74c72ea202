import { useId } from 'react';

import { AddSymbol, RemoveSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';

import styles from './value-stepper.module.css';

// Fixed here rather than in the settings: the stepper is the only way these values change.
const lowest = 5;
const highest = 60;
const step = 5;

export interface ValueStepperProps {
  readonly label: string;
  /** Whole seconds, a multiple of 5 from 5 to 60. */
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** A number of seconds moved by 5 between 5 and 60; each new value is announced. */
export function ValueStepper({ label, value, onChange }: ValueStepperProps) {
  const tr = useTr();
  const labelId = useId();
  return (
    <div className={styles.stepper}>
      <span id={labelId} className={styles.label}>
        {label}
      </span>
      <div className={styles.controls}>
        <AppButton
          variant="icon"
          label={tr('a11y.stepper_decrease', { label })}
          icon={RemoveSymbol}
          onPress={
            value > lowest
              ? () => {
                  onChange(value - step);
                }
              : undefined
          }
        />
        <output className={styles.value} aria-labelledby={labelId}>
          {tr('seconds_short', { seconds: String(value) })}
        </output>
        <AppButton
          variant="icon"
          label={tr('a11y.stepper_increase', { label })}
          icon={AddSymbol}
          onPress={
            value < highest
              ? () => {
                  onChange(value + step);
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}
