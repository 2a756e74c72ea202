import { CloudOffSymbol, CopySymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';

import { RoomCodeDisplay } from './room-code-display';
import styles from './team-room-part.module.css';

export interface TeamRoomPartProps {
  readonly code: string;
  readonly members: number;
  readonly online: boolean;
  /** The Leave button shows the spinner and withholds its action. */
  readonly leaving: boolean;
  /** None while another action runs. */
  readonly onLeave?: (() => void) | undefined;
  /** The room has just been entered from this sheet, whose button that did it is gone. */
  readonly entered?: boolean;
}

/** The team sheet in a room: its code to pass on, who is in it, and the way out. */
export function TeamRoomPart({
  code,
  members,
  online,
  leaving,
  onLeave,
  entered = false,
}: TeamRoomPartProps) {
  const tr = useTr();
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(code);
      Alerts.showToast(tr('team.copied'), 'success');
    } catch (error) {
      // Refused by the page's permissions, or no clipboard at all: the code is there to read out.
      Alerts.debugLog('The room code could not be copied', { error, level: 'warning' });
    }
  };
  return (
    <div className={styles.part}>
      <RoomCodeDisplay code={code} focusOnShow={entered} />
      <AppButton
        variant="outlined"
        label={tr('team.copy')}
        icon={CopySymbol}
        onPress={() => void copy()}
        className={styles.wide}
      />
      <p className={styles.hint}>{tr('team.code_hint')}</p>
      {/* One live region, so that a teammate coming in and the connection dropping are both told. */}
      <div className={styles.status} role="status">
        <p className={styles.members}>{tr('team.members', { count: String(members) })}</p>
        {!online && (
          <p className={styles.offline}>
            <SvgIcon icon={CloudOffSymbol} size={20} color="warningText" />
            <span>{tr('team.offline')}</span>
          </p>
        )}
      </div>
      <AppButton
        variant="outlined"
        label={tr('team.leave')}
        loadingLabel={tr('team.leave')}
        loading={leaving}
        onPress={onLeave}
        className={styles.wide}
      />
    </div>
  );
}
