import { tr } from '@/core/app/localization/localization';
import type { Translate } from '@/core/app/localization/localization';
import type { TimeFormat } from '@/features/settings/domain/models/time-format';

/**
 * Minutes and seconds, "4:05", with no leading zero on the minutes. A negative time keeps its sign
 * in front of the same digits ("-1:05"), so the seconds part never reads as a negative number.
 */
function clock(seconds: number): string {
  const magnitude = Math.abs(seconds);
  const sign = seconds < 0 ? '-' : '';
  const minutes = Math.trunc(magnitude / 60);
  return `${sign}${minutes}:${String(magnitude % 60).padStart(2, '0')}`;
}

/** As the time format setting asks: "4:05", or the whole seconds as the language writes them. */
function formatAs(seconds: number, format: TimeFormat, translate: Translate = tr): string {
  return format === 'clock' ? clock(seconds) : translate('seconds_short', { seconds: String(seconds) });
}

export const ClockFormat = { clock, formatAs } as const;
