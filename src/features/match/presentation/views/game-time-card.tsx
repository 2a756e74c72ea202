import { useEffect, useRef } from 'react';

import { EditSymbol, TimerSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { whenIdle } from '@/core/app/utils/when-idle';
import { AppCard } from '@/core/presentation/controls/app-card';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { textRole } from '@/core/presentation/theme/text-roles';
import { matchProvider } from '@/features/match/presentation/providers/match-provider';
import { ClockFormat } from '@/features/match/presentation/utils/clock-format';
import { useContainer, useNotifier, useWatch } from '@/platform/state';

import styles from './game-time-card.module.css';

/** The sheet has a chunk of its own: most matches never open it. */
const loadSheet = () => import('@/features/match/presentation/sheets/game-time-sheet');

// The same elements at every second, so React passes over them when the time changes.
const timerIcon = <SvgIcon icon={TimerSymbol} size={22} color="accent" />;
const editIcon = <SvgIcon icon={EditSymbol} size={20} color="elementSecondary" className={styles.edit} />;

/** The match time, always as minutes and seconds; a tap corrects it in the game time sheet. */
export function GameTimeCard() {
  const tr = useTr();
  const seconds = useWatch(matchProvider.select((state) => state.now + state.clockOffset));
  const match = useNotifier(matchProvider.notifier);
  const scope = useContainer();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Fetched while the player looks at the match, so the first tap opens the sheet at once.
  useEffect(
    () =>
      whenIdle(() => {
        loadSheet().catch(() => undefined);
      }),
    [],
  );
  const edit = async () => {
    const { showGameTimeSheet } = await loadSheet();
    const picked = await showGameTimeSheet(scope, seconds);
    // A new game may have replaced the match while the sheet was open.
    if (picked !== undefined && mounted.current) match.setGameTime(picked);
  };
  const time = ClockFormat.clock(seconds);
  return (
    <AppCard
      padding={14}
      label={tr('a11y.game_time', { time })}
      onPress={() => {
        edit().catch((error: unknown) => {
          Alerts.debugLog('The game time sheet could not be opened', { error, level: 'warning' });
        });
      }}
    >
      <span className={styles.row}>
        {timerIcon}
        <span className={`${textRole.labelMedium} ${styles.caption}`}>
          {tr('match.game_time_caption')}
        </span>{' '}
        <span className={styles.clock}>
          <span className={`${textRole.displayMedium} ${styles.time}`} dir="ltr">
            {time}
          </span>
        </span>
        {editIcon}
      </span>
    </AppCard>
  );
}
