import { CheckSymbol, DownloadSymbol, WarningSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { AppCard } from '@/core/presentation/controls/app-card';
import { IconTile } from '@/core/presentation/controls/icon-tile';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { PatchStatusView } from '@/features/patch/presentation/providers/patch-provider';
import type { PatchStatus } from '@/features/patch/presentation/providers/patch-provider';

import styles from './patch-status-card.module.css';

const contents = {
  upToDate: { icon: CheckSymbol, title: 'patch.up_to_date', subtitle: 'patch.downloaded_this_session' },
  updating: { icon: DownloadSymbol, title: 'patch.downloading', subtitle: 'patch.downloading_sub' },
  failed: { icon: WarningSymbol, title: 'patch.failed', subtitle: 'patch.failed_sub' },
} as const;

/** The outcome of the last synchronisation, or that one is running. */
export function PatchStatusCard({ status }: { readonly status: PatchStatus }) {
  const tr = useTr();
  const { icon, title, subtitle } = contents[status];
  return (
    <AppCard
      padding={16}
      radius={16}
      className={[styles.card, status === 'failed' && styles.failed].filter(Boolean).join(' ')}
    >
      <div className={styles.row}>
        <IconTile tone={PatchStatusView.toneOf(status)} size={44} radius={12}>
          <SvgIcon icon={icon} size={24} />
        </IconTile>
        {/* One live region for every status, so that a change of status is read out as it happens. */}
        <div className={styles.texts} role="status">
          <p className={styles.title}>{tr(title)}</p>
          <p className={styles.subtitle}>{tr(subtitle)}</p>
        </div>
      </div>
    </AppCard>
  );
}
