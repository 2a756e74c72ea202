import { useState } from 'react';
import type { KeyboardEvent } from 'react';

import type { Failure } from '@/core/app/error/failure';
import { useTr } from '@/core/app/localization/localization';
import type { Translate } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppDivider } from '@/core/presentation/controls/app-divider';
import { AppInputField } from '@/core/presentation/controls/app-input-field';
import { pastedRoomCode } from '@/features/team/domain/models/pasted-room-code';
import type { PastedRoomCode } from '@/features/team/domain/models/pasted-room-code';
import type { TeamAction } from '@/features/team/presentation/providers/team-provider';
import { teamFailureText } from '@/features/team/presentation/utils/team-failure-text';

import styles from './team-join-part.module.css';

/** Why the field's text is no code, for the player; nothing to say of an empty field or a code. */
function codeProblem(found: PastedRoomCode, tr: Translate): string | undefined {
  if (found.kind === 'length') return tr('team.errors.code_length');
  return found.kind === 'characters' ? tr('team.errors.code_characters') : undefined;
}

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
  // Kept as typed or pasted, uncut: the code is read out of it, never the text made to fit one.
  const [text, setText] = useState('');
  const found = pastedRoomCode(text);
  const idle = busy === undefined;
  const join = () => {
    if (idle && found.kind === 'code') onJoin(found.code);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // An input method takes an Enter while composing to confirm its text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    join();
  };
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
          onValueChange={setText}
          error={codeProblem(found, tr)}
          keyboard="text"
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
          onPress={found.kind === 'code' && (idle || busy === 'join') ? join : undefined}
          className={styles.joinButton}
        />
      </div>
      {failure !== undefined && (
        <p className={styles.problem} role="alert">
          {teamFailureText(failure)}
        </p>
      )}
    </div>
  );
}
