import { useId, useRef } from 'react';
import type { KeyboardEvent } from 'react';

import { useTr } from '@/core/app/localization/localization';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { AppInputField } from '@/core/presentation/controls/app-input-field';

import styles from './riot-id-fields.module.css';
import { ServerPickerRow } from './server-picker-row';

/** The Riot ID that the helper text shows as its example. */
const exampleRiotId = 'Lumen#KR1';
const placeholder = '{example}';
const tagLength = 5;

export interface RiotIdFieldsProps {
  readonly gameName: string;
  readonly onGameNameChange: (text: string) => void;
  readonly tag: string;
  /** Receives the tag already in upper case. */
  readonly onTagChange: (text: string) => void;
  readonly server: ServerOption;
  readonly onServerTap: () => void;
  /** Off while a save runs: nothing reacts to touch. */
  readonly enabled: boolean;
}

/** Game name, tag and server, with the explanation of what a Riot ID is. */
export function RiotIdFields({
  gameName,
  onGameNameChange,
  tag,
  onTagChange,
  server,
  onServerTap,
  enabled,
}: RiotIdFieldsProps) {
  const tr = useTr();
  const serverLabelId = useId();
  // The game name's keyboard action is "next", moving on to the tag; the tag's is "done", closing
  // the keyboard.
  // Safari ends the composition before the Enter that confirms it arrives, so that Enter no
  // longer says it is composing: one that follows an end in the same task is the confirmation.
  const composedJustNow = useRef(false);
  const onCompositionEnd = () => {
    composedJustNow.current = true;
    setTimeout(() => {
      composedJustNow.current = false;
    }, 0);
  };
  const onEnter = (event: KeyboardEvent<HTMLDivElement>) => {
    // An input method (Korean, Japanese) takes an Enter while composing to confirm the text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || composedJustNow.current) return;
    const [gameNameInput, tagInput] = event.currentTarget.querySelectorAll('input');
    if (event.target === gameNameInput) {
      event.preventDefault();
      tagInput?.focus();
    } else if (event.target === tagInput) {
      event.preventDefault();
      tagInput.blur();
    }
  };
  return (
    <div className={styles.fields}>
      <div className={styles.row} onKeyDown={onEnter} onCompositionEnd={onCompositionEnd}>
        <AppInputField
          className={styles.gameName}
          label={tr('riot_account.game_name')}
          value={gameName}
          onValueChange={onGameNameChange}
          enabled={enabled}
          autoComplete="username"
          enterKeyHint="next"
        />
        <AppInputField
          className={styles.tag}
          label={tr('riot_account.tag')}
          value={tag}
          onValueChange={(text) => {
            // Some letters grow in upper case (ß is SS), so the limit is applied after.
            onTagChange(text.toUpperCase().slice(0, tagLength));
          }}
          enabled={enabled}
          prefix="#"
          maxLength={tagLength}
          autoCapitalize="characters"
          autoComplete="off"
          enterKeyHint="done"
        />
      </div>
      <div className={styles.server} role="group" aria-labelledby={serverLabelId}>
        <span id={serverLabelId} className={styles.label}>
          {tr('riot_account.server')}
        </span>
        <ServerPickerRow server={server} onTap={enabled ? onServerTap : undefined} />
      </div>
      <HelperText text={tr('riot_account.helper')} />
    </div>
  );
}

/** The explanation with its example Riot ID in the main text colour. */
function HelperText({ text }: { readonly text: string }) {
  const first = text.indexOf(placeholder);
  if (first === -1) return <p className={styles.helper}>{text}</p>;
  const last = text.lastIndexOf(placeholder);
  return (
    <p className={styles.helper}>
      {text.slice(0, first)}
      <span className={styles.example}>{exampleRiotId}</span>
      {text.slice(last + placeholder.length)}
    </p>
  );
}
