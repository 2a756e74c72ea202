import { useEffect, useRef, useState } from 'react';

import { Validators } from '@/core/app/utils/validators';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { showRiotIdSaveFailure } from '@/features/settings/presentation/utils/riot-id-save-feedback';
import { useContainer, useNotifier, useRead } from '@/platform/state';

import type { RiotIdFieldsProps } from './riot-id-fields';

export interface RiotIdEntry {
  /** What `RiotIdFields` shows and changes. */
  readonly fields: RiotIdFieldsProps;
  readonly saving: boolean;
  /** The last save found no such Riot ID; any change of the three inputs clears it. */
  readonly notFound: boolean;
  /** The submit action; none while the Riot ID is incomplete or out of Riot's bounds, or a save runs. */
  readonly submit: (() => void) | undefined;
}

/**
 * The entry state of the onboarding and Riot account screens, alive while the screen is shown.
 * The chosen server starts as the stored one; the stored account changes only on submit, through
 * `AccountController.save`, and `onSaved` runs only if the screen is still shown by then.
 */
export function useRiotIdEntry({
  withStoredRiotId,
  onSaved,
}: {
  /** Whether the fields start with the stored game name and tag, or empty. */
  readonly withStoredRiotId: boolean;
  readonly onSaved: () => void;
}): RiotIdEntry {
  const account = useNotifier(accountProvider.notifier);
  const read = useRead();
  const scope = useContainer();
  const [stored] = useState(() => read(accountProvider));
  const [gameName, setGameName] = useState(withStoredRiotId ? stored.gameName : '');
  const [tag, setTag] = useState(withStoredRiotId ? stored.tag : '');
  const [server, setServer] = useState(stored.server);
  const [saving, setSaving] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const shown = useShown();

  const save = async () => {
    setSaving(true);
    const failure = await account.save(gameName, server, tag);
    if (!shown.current) return;
    setSaving(false);
    if (failure === undefined) onSaved();
    else setNotFound(showRiotIdSaveFailure(failure));
  };

  const chooseServer = async () => {
    // The sheet and its drawer library load on first use: a first start needs neither to show the form.
    const { showServerSheet } = await import('./server-sheet');
    const picked = await showServerSheet(scope, server);
    if (picked === undefined || !shown.current || picked.code === server.code) return;
    setServer(picked);
    setNotFound(false);
  };

  const problems = Validators.riotIdProblems(gameName, tag);
  const submit =
    Validators.isRiotIdFilled(gameName, tag) && Object.keys(problems).length === 0 && !saving
      ? () => void save()
      : undefined;

  return {
    fields: {
      gameName,
      gameNameError: problems.gameName,
      onGameNameChange: (text) => {
        setGameName(text);
        setNotFound(false);
      },
      tag,
      tagError: problems.tag,
      onTagChange: (text) => {
        setTag(text);
        setNotFound(false);
      },
      server,
      onServerTap: () => void chooseServer(),
      enabled: !saving,
      onSubmit: submit,
    },
    saving,
    notFound,
    submit,
  };
}

/** Whether the component is still on screen, for answers that arrive after it has gone. */
function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
