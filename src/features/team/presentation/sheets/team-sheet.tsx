import { useState } from 'react';
import type { ReactNode } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { AppLoader } from '@/core/presentation/controls/app-loader';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { showBottomSheet } from '@/core/presentation/controls/show-bottom-sheet';
import { teamProvider } from '@/features/team/presentation/providers/team-provider';
import { useNotifier, useWatch } from '@/platform/state';
import type { ProviderContainer } from '@/platform/state';

import { TeamJoinPart } from './team-join-part';
import { TeamRoomPart } from './team-room-part';
import styles from './team-sheet.module.css';

/** The content of the team sheet: the room the match is shared in, or the ways into one. */
export function TeamSheet() {
  const tr = useTr();
  const team = useNotifier(teamProvider.notifier);
  const { room, busy, online, failure } = useWatch(teamProvider);
  // Focus moves to the code only when it replaces the share or join button that asked for it.
  const [openedInRoom] = useState(room !== undefined);
  let body: ReactNode;
  if (busy === 'rejoin') {
    body = (
      <div className={styles.loader}>
        <AppLoader size={32} />
      </div>
    );
  } else if (room === undefined) {
    body = (
      <TeamJoinPart
        busy={busy}
        failure={failure}
        onShare={() => void team.share()}
        onJoin={(code) => void team.join(code)}
      />
    );
  } else {
    body = (
      <TeamRoomPart
        code={room.code}
        members={room.members}
        online={online}
        leaving={busy === 'leave'}
        entered={!openedInRoom}
        onLeave={busy === undefined || busy === 'leave' ? () => void team.leave() : undefined}
      />
    );
  }
  return (
    <div className={styles.sheet}>
      <SheetHeader title={tr('team.title')} subtitle={tr('team.intro')} />
      {body}
    </div>
  );
}

/**
 * Opens the team sheet over the match, with the app's container `scope` (the screen's
 * `useContainer()`); resolves once it is closed. A share or join under way goes on after a close.
 * The title takes the focus: the first control, Share, would open a room at once.
 */
export async function showTeamSheet(scope: ProviderContainer): Promise<void> {
  await showBottomSheet<undefined>(() => <TeamSheet />, { scope, focus: 'title' });
}
