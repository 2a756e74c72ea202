import { useState } from 'react';
import type { KeyboardEvent } from 'react';

import type { Failure } from '@/core/app/error/failure';
import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppDivider } from '@/core/presentation/controls/app-divider';
import { AppInputField } from '@/core/presentation/controls/app-input-field';
import { typedRoomCode } from '@/features/team/domain/models/room-code';
import type { TeamAction } from '@/features/team/presentation/providers/team-provider';
import { teamFailureText } from '@/features/team/presentation/utils/team-failure-text';
import { normaliseRoomCode } from '@shared/room-code';

import styles from './team-join-part.module.css';

/** Eight characters and a separator between the groups, with room for one slip. */
const maxTypedLength = 10;

export interface TeamJoinPartProps {
  /** The action under way: its button spins, the others wait. */
  readonly busy?: TeamAction | undefined;
  /** Why the last share or join failed. */
  readonly failure?: Failure | undefined;
  readonly onShare: () => void;
  /** Given the code normalised. */
  readonly onJoin: (code: string) => void;
}

/** The team sheet outside a room: share this game, or join a teammate's room by its code. */
export function TeamJoinPart({ busy, failure, onShare, onJoin }: TeamJoinPartProps) {
  const tr = useTr();
  const [text, setText] = useState('');
  // The length is told only once the player tries to join with it, not at every key.
  const [tried, setTried] = useState(false);
  const code = normaliseRoomCode(text);
  const complete = code !== undefined;
  const idle = busy === undefined;
  const join = () => {
    if (!idle) return;
    if (complete) onJoin(code);
    else setTried(true);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // An input method takes an Enter while composing to confirm its text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    join();
  };
  const problem =
    tried && !complete
      ? tr('team.errors.code_length')
      : failure === undefined
        ? undefined
        : teamFailureText(failure);
  return (
    <div className={styles.part}>
      <AppButton
        variant="filled"
        tone="primary"
        label={tr('team.share')}
        loadingLabel={tr('team.share')}
        loading={busy === 'share'}
        onPress={idle || busy === 'share' ? onShare : undefined}
        className={styles.wide}
      />
      <AppDivider decorative />
      {/* Spell checking is inherited: a code is no word to correct. */}
      <div className={styles.join} spellCheck={false} onKeyDown={onKeyDown}>
        <AppInputField
          className={styles.field}
          label={tr('team.join_label')}
          value={text}
          onValueChange={(typed) => {
            setText(typedRoomCode(typed));
            setTried(false);
          }}
          keyboard="text"
          maxLength={maxTypedLength}
          autoCapitalize="characters"
          autoComplete="off"
          enterKeyHint="go"
          enabled={idle}
        />
        <AppButton
          variant="outlined"
          label={tr('team.join')}
          loadingLabel={tr('team.join')}
          loading={busy === 'join'}
          onPress={complete && (idle || busy === 'join') ? join : undefined}
          className={styles.joinButton}
        />
      </div>
      {problem !== undefined && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
    </div>
  );
}
