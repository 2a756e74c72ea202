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
  /** Why the game name cannot be one, under its field. */
  readonly gameNameError?: string | undefined;
  readonly onGameNameChange: (text: string) => void;
  readonly tag: string;
  readonly tagError?: string | undefined;
  /** Receives the tag already in upper case. */
  readonly onTagChange: (text: string) => void;
  readonly server: ServerOption;
  readonly onServerTap: () => void;
  /** Off while a save runs: nothing reacts to touch. */
  readonly enabled: boolean;
  /** What Enter in the tag field does; none while the form cannot be sent, and Enter closes the keyboard. */
  readonly onSubmit?: (() => void) | undefined;
}

/** Game name, tag and server, with the explanation of what a Riot ID is. */
export function RiotIdFields({
  gameName,
  gameNameError,
  onGameNameChange,
  tag,
  tagError,
  onTagChange,
  server,
  onServerTap,
  enabled,
  onSubmit,
}: RiotIdFieldsProps) {
  const tr = useTr();
  const serverLabelId = useId();
  // The game name's keyboard action is "next", moving on to the tag; the tag's is "go", sending the
  // form when it can be sent, and otherwise closing the keyboard.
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
      if (onSubmit === undefined) tagInput.blur();
      else onSubmit();
    }
  };
  const rowRef = useRef<HTMLDivElement>(null);
  // A whole Riot ID typed or pasted into the game name goes into both fields, the tag's focused.
  const onGameName = (text: string) => {
    const split = text.indexOf('#');
    if (split === -1) {
      onGameNameChange(text);
      return;
    }
    onGameNameChange(text.slice(0, split));
    const typedTag = text.slice(split + 1);
    // Uncut, unlike a tag typed into its field: its message says when it is too long.
    if (typedTag !== '') onTagChange(typedTag.toUpperCase());
    rowRef.current?.querySelectorAll('input')[1]?.focus();
  };
  return (
    <div className={styles.fields}>
      <div ref={rowRef} className={styles.row} onKeyDown={onEnter} onCompositionEnd={onCompositionEnd}>
        <AppInputField
          className={styles.gameName}
          label={tr('riot_account.game_name')}
          value={gameName}
          onValueChange={onGameName}
          error={gameNameError}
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
          error={tagError}
          enabled={enabled}
          prefix="#"
          maxLength={tagLength}
          autoCapitalize="characters"
          autoComplete="off"
          enterKeyHint="go"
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
