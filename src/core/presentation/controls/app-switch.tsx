import { Switch } from 'radix-ui';

import styles from './app-switch.module.css';
import { useTextDirection } from './use-text-direction';

export interface AppSwitchProps {
  readonly checked: boolean;
  readonly onCheckedChange: (checked: boolean) => void;
  /** The accessible name, unless `labelledBy` points at the visible label. */
  readonly label?: string | undefined;
  readonly labelledBy?: string | undefined;
  /** The element whose text explains the switch further, read after its name. */
  readonly describedBy?: string | undefined;
  readonly disabled?: boolean | undefined;
}

/** An on/off switch: a button with the switch role, toggled by tap, Space or Enter. */
export function AppSwitch({
  checked,
  onCheckedChange,
  label,
  labelledBy,
  describedBy,
  disabled = false,
}: AppSwitchProps) {
  return (
    <Switch.Root
      className={styles.track}
      dir={useTextDirection()}
      checked={checked}
      onCheckedChange={onCheckedChange}
      disabled={disabled}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}
