import { RadioGroup } from 'radix-ui';

import { useTextDirection } from '@/core/presentation/controls/use-text-direction';

import styles from './segmented-control.module.css';

export interface SegmentedControlProps<T extends string> {
  /** One segment each, of equal widths, in this order. */
  readonly options: readonly T[];
  readonly selected: T;
  readonly optionLabel: (option: T) => string;
  /** Called for every tap, the selected segment's too. */
  readonly onChange: (option: T) => void;
  /** The accessible name of the group: the text of the label shown with it. */
  readonly label: string;
}

/** One option among a few, side by side: a radio group that the arrow keys move through. */
export function SegmentedControl<T extends string>({
  options,
  selected,
  optionLabel,
  onChange,
  label,
}: SegmentedControlProps<T>) {
  // The group takes no change handler: its own reports only a new value, and a tap on the
  // selected segment must still reach the owner. The arrow keys click the segment they move to.
  return (
    <RadioGroup.Root
      className={styles.group}
      dir={useTextDirection()}
      orientation="horizontal"
      value={selected}
      aria-label={label}
    >
      {options.map((option) => (
        <RadioGroup.Item
          key={option}
          className={styles.segment}
          value={option}
          onClick={() => {
            onChange(option);
          }}
        >
          {/* A label of digits and signs alone ("1.5×") keeps its order in Arabic too. */}
          <span dir="auto">{optionLabel(option)}</span>
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}
