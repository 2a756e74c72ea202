import { memo, useId } from 'react';

import { colorOf } from '@/core/presentation/theme/color-role';
import type { ColorRole } from '@/core/presentation/theme/color-scheme';

export interface CooldownRingProps {
  /** The share of the cooldown still to go: 0 draws the track only, 1 the whole ring. */
  readonly progress: number;
  readonly color: ColorRole;
  readonly trackColor: ColorRole;
  /** The side of the square area, in pixels. */
  readonly size: number;
  readonly radius: number;
}

/** Keeps the path short: a hundredth of a pixel is far below what the screen can show. */
function rounded(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * A pie sector from 12 o'clock clockwise over `progress` of the turn, on a circle centred on the
 * area whose radius is the area's side, so that the sector reaches every corner.
 */
function sectorPath(size: number, progress: number): string {
  const centre = size / 2;
  const angle = 2 * Math.PI * progress;
  const x = rounded(centre + size * Math.sin(angle));
  const y = rounded(centre - size * Math.cos(angle));
  const largeArc = progress > 0.5 ? 1 : 0;
  return `M${centre} ${centre}L${centre} ${centre - size}A${size} ${size} 0 ${largeArc} 1 ${x} ${y}Z`;
}

/** Its own layout root, so that a second's new path is laid out within the ring alone. */
const ringStyle = { display: 'block', contain: 'strict' } as const;

/**
 * The ring of a spell slot, drawn behind the face that covers all but its border. SVG rather than
 * a canvas: a second's change is one attribute of one path, painted by the browser with the theme's
 * colours as they are, with no pixel buffer, no device-pixel scaling and no colour lookups.
 * Drawn in the same direction in both reading directions, like a clock.
 */
export const CooldownRing = memo(function CooldownRing({
  progress,
  color,
  trackColor,
  size,
  radius,
}: CooldownRingProps) {
  const clipId = `ring-${useId().replace(/[^\w-]/g, '')}`;
  const share = Math.min(Math.max(progress, 0), 1);
  const fill = colorOf(color);
  const sector =
    share >= 1 ? (
      <rect width={size} height={size} fill={fill} />
    ) : (
      <path d={sectorPath(size, share)} fill={fill} />
    );
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      style={ringStyle}
    >
      <clipPath id={clipId}>
        <rect width={size} height={size} rx={radius} />
      </clipPath>
      <rect width={size} height={size} rx={radius} fill={colorOf(trackColor)} />
      {share > 0 && <g clipPath={`url(#${clipId})`}>{sector}</g>}
    </svg>
  );
});
