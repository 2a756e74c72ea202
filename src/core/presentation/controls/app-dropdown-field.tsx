import { deepEqual } from 'fast-equals';
import { Select } from 'radix-ui';
import { useState } from 'react';

import { ExpandMoreSymbol } from '@/assets/icons/material-symbols';

import styles from './app-dropdown-field.module.css';
import { SvgIcon } from './svg-icon';
import { useTextDirection } from './use-text-direction';

export interface AppDropdownFieldProps<T> {
  readonly items: readonly T[];
  /** Shown only when it is one of the items; otherwise the field shows no selection. */
  readonly value?: T | undefined;
  readonly onChange: (item: T) => void;
  readonly itemLabel: (item: T) => string;
  /** Takes the available width instead of its content's. */
  readonly expanded?: boolean | undefined;
  /** The accessible name: the text of the row the field stands in. */
  readonly name: string;
}

/** A drop-down menu of items, each shown by its label; a choice shows at once. */
export function AppDropdownField<T>({
  items,
  value,
  onChange,
  itemLabel,
  expanded = false,
  name,
}: AppDropdownFieldProps<T>) {
  const dir = useTextDirection();
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  // A new value from the owner replaces whatever was chosen here.
  if (!deepEqual(given, value)) {
    setGiven(value);
    setShown(value);
  }
  const index = shown === undefined ? -1 : items.findIndex((item) => deepEqual(item, shown));
  return (
    <Select.Root
      dir={dir}
      value={index < 0 ? '' : String(index)}
      onValueChange={(chosen) => {
        const item = items[Number(chosen)];
        if (item === undefined) return;
        setShown(item);
        onChange(item);
      }}
    >
      <Select.Trigger
        className={[styles.trigger, expanded && styles.expanded].filter(Boolean).join(' ')}
        aria-label={name}
      >
        <span className={styles.value}>
          <Select.Value />
        </span>
        <Select.Icon className={styles.arrow}>
          <SvgIcon icon={ExpandMoreSymbol} size={16} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Content className={styles.menu} position="popper" sideOffset={4} collisionPadding={16}>
          <Select.Viewport className={styles.viewport}>
            {items.map((item, position) => (
              <Select.Item key={position} className={styles.item} value={String(position)}>
                <Select.ItemText>
                  <span className={styles.itemText}>{itemLabel(item)}</span>
                </Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
