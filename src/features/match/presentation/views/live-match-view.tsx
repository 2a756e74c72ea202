import { useEffect, useState } from 'react';

import { useLocale, useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { matchProvider } from '@/features/match/presentation/providers/match-provider';
import { matchSessionProvider } from '@/features/match/presentation/providers/match-session-provider';
import { useNotifier, useRead, useWatch } from '@/platform/state';

import { EnemyList } from './enemy-list';
import { GameTimeCard } from './game-time-card';
import styles from './live-match-view.module.css';
import { ResetAllDialog } from './reset-all-dialog';
import { TapNoticeBar } from './tap-notice-bar';

/**
 * The running match: its time, the enemies and their spells, a hint or the last tap's notice, and
 * the reset, which asks first. It follows no part of the match itself, so a tick never redraws it;
 * its being shown keeps the alerts alive.
 */
export function LiveMatchView() {
  const tr = useTr();
  const locale = useLocale();
  // Followed only to keep the alerts and the screen wake alive exactly while the view exists.
  useWatch(matchSessionProvider);
  const read = useRead();
  const match = useNotifier(matchProvider.notifier);
  const [asking, setAsking] = useState(false);
  // Whether the match was in a room when asked, kept through the dialog's closing.
  const [inRoom, setInRoom] = useState(false);
  useEffect(() => {
    read(matchSessionProvider.notifier).setLocale(locale);
  }, [read, locale]);
  return (
    <div className={styles.view}>
      <GameTimeCard />
      <div className={styles.enemies}>
        <EnemyList />
      </div>
      <TapNoticeBar />
      <AppButton
        variant="outlined"
        label={tr('match.reset_all')}
        onPress={() => {
          setInRoom(match.room !== undefined);
          setAsking(true);
        }}
      />
      <ResetAllDialog
        open={asking}
        inRoom={inRoom}
        onOpenChange={setAsking}
        onReset={() => {
          setAsking(false);
          match.resetAll();
        }}
      />
    </div>
  );
}
