import { useId } from 'react';
import type { ReactNode } from 'react';

import { AppSwitch } from '@/core/presentation/controls/app-switch';
import rowStyles from '@/core/presentation/controls/settings-row.module.css';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import type { SvgComponent } from '@/core/presentation/controls/svg-icon';

import styles from './settings-switch-row.module.css';

export interface SettingsSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** Under the label, in the secondary colour. */
  readonly subtitle?: string | undefined;
  readonly icon?: SvgComponent | undefined;
  /** Shown under the row whatever the switch says: they stay operable while it is off. */
  readonly children?: ReactNode;
}

/** A setting that is on or off; a tap anywhere on the row toggles it. */
export function SettingsSwitchRow({
  label,
  value,
  onChange,
  subtitle,
  icon,
  children,
}: SettingsSwitchRowProps) {
  const labelId = useId();
  const subtitleId = useId();
  return (
    <div>
      {/* The switch is the control for the keyboard and screen readers; the row only widens the target. */}
      <div
        className={`${rowStyles.row} ${styles.toggle}`}
        onClick={() => {
          onChange(!value);
        }}
      >
        {icon !== undefined && <SvgIcon icon={icon} size={22} color="elementSecondary" />}
        <div className={rowStyles.texts}>
          <p id={labelId} className={rowStyles.title}>
            {label}
          </p>
          {subtitle !== undefined && (
            <p id={subtitleId} className={rowStyles.subtitle}>
              {subtitle}
            </p>
          )}
        </div>
        {/* The switch's own tap stops here: reaching the row, it would toggle the value back. */}
        <span
          className={styles.switch}
          onClick={(event) => {
            event.stopPropagation();
          }}
        >
          <AppSwitch
            labelledBy={labelId}
            describedBy={subtitle === undefined ? undefined : subtitleId}
            checked={value}
            onCheckedChange={onChange}
          />
        </span>
      </div>
      {children !== undefined && <div className={styles.children}>{children}</div>}
    </div>
  );
}
