import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';

import { SearchSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import type { Translate } from '@/core/app/localization/localization';
import { servers } from '@/core/domain/models/riot-server';
import type { ServerOption } from '@/core/domain/models/riot-server';
import { blurFocusOutside } from '@/core/presentation/controls/blur-focus-outside';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { showBottomSheet } from '@/core/presentation/controls/show-bottom-sheet';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import type { ProviderContainer } from '@/platform/state';

import styles from './server-sheet.module.css';
import { ServerTile } from './server-tile';

/** The servers whose name as shown, else whose code, contains the query; in the order of the list. */
function searchServers(text: string, tr: Translate): readonly ServerOption[] {
  const query = text.trim().toLowerCase();
  return servers.filter(
    (server) => tr(server.nameKey).toLowerCase().includes(query) || server.code.toLowerCase().includes(query),
  );
}

export interface ServerSheetProps {
  readonly current: ServerOption;
  /** Closes the sheet with the tapped server. */
  readonly onPick: (server: ServerOption) => void;
}

/** The content of the server sheet: its header, the search and the matching servers. */
export function ServerSheet({ current, onPick }: ServerSheetProps) {
  const tr = useTr();
  const [text, setText] = useState('');
  const searchRef = useRef<HTMLLabelElement>(null);
  // A phone's browser keeps the keyboard open when the list around the field is tapped.
  const blurOutside = (event: PointerEvent) => {
    blurFocusOutside(searchRef.current, event.target);
  };
  return (
    <div className={styles.sheet} onPointerDown={blurOutside}>
      <SheetHeader title={tr('server_sheet.title')} />
      <label ref={searchRef} className={styles.search}>
        <SvgIcon icon={SearchSymbol} size={22} color="elementSecondary" />
        <input
          className={styles.input}
          type="search"
          value={text}
          placeholder={tr('server_sheet.search_hint')}
          aria-label={tr('server_sheet.search_hint')}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => {
            setText(event.currentTarget.value);
          }}
        />
      </label>
      <div role="radiogroup" aria-label={tr('server_sheet.title')} className={styles.list}>
        {searchServers(text, tr).map((server) => (
          <ServerTile
            key={server.code}
            server={server}
            selected={server.code === current.code}
            onTap={() => {
              onPick(server);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the server sheet over the page, with the app's container `scope`, and resolves with the
 * server picked there, or with nothing when the sheet is closed without a pick. The title takes
 * the focus: on the search field it would raise the keyboard over the list, and a server is
 * picked as soon as it is pressed.
 */
export function showServerSheet(
  scope: ProviderContainer,
  current: ServerOption,
): Promise<ServerOption | undefined> {
  return showBottomSheet<ServerOption>(({ close }) => <ServerSheet current={current} onPick={close} />, {
    scope,
    maxHeight: 'calc(100dvh - 120px)',
    focus: 'title',
  });
}
