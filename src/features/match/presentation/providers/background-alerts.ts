import { tr } from '@/core/app/localization/localization';
import type { SettingsState } from '@/features/settings/domain/models/settings-state';
import type { ScheduledNotification } from '@/platform/notifications/notification-scheduler';

import { ClockFormat } from '../utils/clock-format';
import { spellKey } from './match-provider';
import type { MatchState } from './match-provider';

export type AlertSettings = Pick<SettingsState, 'voice' | 'announceSeconds' | 'vibrate' | 'vibrateWhenReady'>;

/**
 * The notifications that stand in for the match's alerts while the app is away, in the current
 * language, `clockStart` being the epoch milliseconds at which `state.now` was 0: for each running
 * cooldown, one at the announcement threshold while voice alerts are on and the threshold is
 * still ahead, and one as it ends when the ready vibration is on. Each names the game time the
 * spell is back rather than the seconds left, so that an alarm the system delivers late still
 * tells the truth.
 */
export function backgroundAlerts(
  state: MatchState,
  clockStart: number,
  settings: AlertSettings,
): ScheduledNotification[] {
  const notifications: ScheduledNotification[] = [];
  const add = (endsAt: number, body: string) => {
    notifications.push({ id: notifications.length + 1, at: clockStart + endsAt * 1000, body });
  };
  for (const enemy of state.enemies) {
    for (const spell of enemy.spells) {
      const timer = state.timers.get(spellKey(enemy, spell));
      if (timer === undefined || timer.endsAt <= state.now) continue;
      const body = tr('match.back_at', {
        champion: enemy.championName,
        spell: spell.name,
        time: ClockFormat.clock(state.clockOffset + timer.endsAt),
      });
      if (settings.voice && timer.endsAt - settings.announceSeconds > state.now) {
        add(timer.endsAt - settings.announceSeconds, body);
      }
      if (settings.vibrate && settings.vibrateWhenReady) add(timer.endsAt, body);
    }
  }
  return notifications;
}
