import IdleTargetIcon from '@/assets/icons/idle-target.svg?react';
import NoGameMoonIcon from '@/assets/icons/no-game-moon.svg?react';
import SearchingIcon from '@/assets/icons/searching.svg?react';
import ServerDownIcon from '@/assets/icons/server-down-cloud-off.svg?react';
import type { LimitText } from '@/core/app/error/limit-text';
import type { Translate } from '@/core/app/localization/localization';
import { useTr } from '@/core/app/localization/localization';
import { IconTile } from '@/core/presentation/controls/icon-tile';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import type { SvgComponent } from '@/core/presentation/controls/svg-icon';
import { HomeViewDisplay, homeProvider } from '@/features/match/presentation/providers/home-provider';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { useWatch } from '@/platform/state';

import styles from './lookup-state-block.module.css';
import type { LookupView } from './lookup-view';

interface StateTexts {
  readonly icon: SvgComponent;
  readonly title: string;
  readonly body: string;
  readonly meta?: string;
}

function textsOf(
  view: LookupView,
  tr: Translate,
  account: RiotAccount,
  limit: LimitText | undefined,
): StateTexts {
  switch (view) {
    case 'idle':
      return { icon: IdleTargetIcon, title: tr('home.idle.title'), body: tr('home.idle.body') };
    case 'searching':
      return {
        icon: SearchingIcon,
        title: tr('home.searching.title'),
        body: tr('home.searching.body', {
          riotId: RiotAccount.riotId(account),
          region: tr(account.server.nameKey),
          code: account.server.code,
        }),
      };
    case 'noGame':
      return {
        icon: NoGameMoonIcon,
        title: tr('home.no_game.title'),
        body: tr('home.no_game.body'),
        meta: tr('home.no_game.meta'),
      };
    case 'unreachable':
      return {
        icon: ServerDownIcon,
        title: limit?.title ?? tr('home.unreachable.title'),
        body: limit?.body ?? tr('home.unreachable.body'),
      };
  }
}

export interface LookupStateBlockProps {
  readonly view: LookupView;
}

/** What the lookup is doing or found, as a tile in the view's tone, a title and a line or two. */
export function LookupStateBlock({ view }: LookupStateBlockProps) {
  const tr = useTr();
  const account = useWatch(accountProvider);
  const limit = useWatch(homeProvider.select((state) => state.limit));
  const { icon, title, body, meta } = textsOf(view, tr, account, limit);
  return (
    <section className={styles.block} aria-live="polite">
      <IconTile tone={HomeViewDisplay.toneOf(view)} size={96} radius={28}>
        <SvgIcon icon={icon} size={48} />
      </IconTile>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body}>{body}</p>
      {meta !== undefined && <p className={styles.meta}>{meta}</p>}
    </section>
  );
}
