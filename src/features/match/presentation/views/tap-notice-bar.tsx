import { useTr } from '@/core/app/localization/localization';
import type { Translate } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { textRole } from '@/core/presentation/theme/text-roles';
import { tapNoticeProvider } from '@/features/match/presentation/providers/tap-notice-provider';
import type { TapNotice } from '@/features/match/presentation/providers/tap-notice-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './tap-notice-bar.module.css';

function noticeText(notice: TapNotice, tr: Translate): string {
  const names = { champion: notice.champion, spell: notice.spell };
  return tr(notice.kind === 'cancelled' ? 'match.notice.cancelled' : 'match.notice.teammate', names);
}

/**
 * The hint under the enemies, which gives its place to the notice of the last tap for 5 s. In the
 * page's flow, not over it, so that no notice ever covers a slot; the place is as high as a notice
 * with its Undo, so that the list above keeps its size when one comes.
 */
export function TapNoticeBar() {
  const tr = useTr();
  const notice = useWatch(tapNoticeProvider);
  const notices = useNotifier(tapNoticeProvider.notifier);
  return (
    <div className={styles.bar}>
      {/* Always there, so that a screen reader hears each notice as it comes in. */}
      <p role="status" className={`${textRole.bodyMedium} ${styles.notice}`}>
        {notice !== undefined && <span key={notice.id}>{noticeText(notice, tr)}</span>}
      </p>
      {notice === undefined && <p className={`${textRole.bodySmall} ${styles.hint}`}>{tr('match.hint')}</p>}
      {notice?.kind === 'cancelled' && (
        <AppButton
          variant="text"
          label={tr('match.notice.undo')}
          onPress={() => {
            notices.undo();
          }}
        />
      )}
    </div>
  );
}
