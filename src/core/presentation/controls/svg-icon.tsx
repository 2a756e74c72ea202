import type { ComponentType, SVGProps } from 'react';

import { colorOf } from '../theme/color-role';
import type { ColorRole } from '../theme/color-scheme';

/** A vector image imported with `?react`: drawn in currentColor, so one asset serves every tone. */
export type SvgComponent = ComponentType<SVGProps<SVGSVGElement>>;

export interface SvgIconProps {
  readonly icon: SvgComponent;
  /** The side of the square, in pixels. */
  readonly size: number;
  /** The surrounding text colour when absent. */
  readonly color?: ColorRole | undefined;
  /** Without one the icon is decoration and hidden from screen readers. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
}

export function SvgIcon({ icon: Icon, size, color, label, className }: SvgIconProps) {
  return (
    <Icon
      width={size}
      height={size}
      className={className}
      style={color === undefined ? { flexShrink: 0 } : { flexShrink: 0, color: colorOf(color) }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
