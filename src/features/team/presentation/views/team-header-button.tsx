import { useEffect } from 'react';

import { whenIdle } from '@/core/app/utils/when-idle';
import { TeamButton } from '@/features/team/presentation/controls/team-button';
import { teamProvider } from '@/features/team/presentation/providers/team-provider';
import { showTeamSheet } from '@/features/team/presentation/sheets/team-sheet';
import { useContainer, useRead, useWatch } from '@/platform/state';

/**
 * The team button of the match header, over the team's state. It comes in a chunk of its own, so
 * that the room client and its SDKs stay out of every start.
 */
export function TeamHeaderButton() {
  const container = useContainer();
  const read = useRead();
  // A match stored in a room goes back into it once the match is on screen, which is when its
  // header shows this button: the room's SDKs are a large download of their own.
  useEffect(() => whenIdle(() => void read(teamProvider.notifier).resume()), [read]);
  const members = useWatch(teamProvider.select((team) => team.room?.members));
  const online = useWatch(teamProvider.select((team) => team.online));
  return (
    <TeamButton
      members={members}
      online={online}
      onPress={() => {
        void showTeamSheet(container);
      }}
    />
  );
}
