import BootsIcon from '@/assets/icons/boots.svg?react';
import CosmicInsightIcon from '@/assets/icons/cosmic-insight.svg?react';
import SpellsIcon from '@/assets/icons/spells.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { AppButton } from '@/core/presentation/controls/app-button';
import { AppLinearProgress } from '@/core/presentation/controls/app-linear-progress';
import { SettingsPage } from '@/core/presentation/controls/settings-page';
import { SettingsSection } from '@/core/presentation/controls/settings-section';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './patch-screen.module.css';
import { PatchStatusCard } from './patch-status-card';
import { StoredDataRow } from './stored-data-row';

const actionLabels = {
  upToDate: 'patch.check_for_updates',
  updating: 'patch.updating',
  failed: 'actions.try_again',
} as const;

/**
 * Whether this run holds the latest game data, the haste figures in use, and a button to download
 * again. The outcome of a download shows through the holder's state, not through the button.
 */
export function PatchScreen() {
  const tr = useTr();
  const controller = useNotifier(patchProvider.notifier);
  const { patch, status } = useWatch(patchProvider);
  const label = tr(actionLabels[status]);
  const rows = [
    <StoredDataRow
      key="spells"
      icon={SpellsIcon}
      title={tr('patch.spells')}
      subtitle={tr('patch.spells_sub')}
    />,
  ];
  if (patch !== undefined) {
    rows.push(
      <StoredDataRow
        key="boots"
        icon={BootsIcon}
        title={patch.boots.name}
        subtitle={tr('patch.haste')}
        value={`+${patch.boots.haste}`}
      />,
      <StoredDataRow
        key="cosmic-insight"
        icon={CosmicInsightIcon}
        title={patch.cosmicInsight.name}
        subtitle={tr('patch.haste_auto')}
        value={`+${patch.cosmicInsight.haste}`}
      />,
    );
  }
  return (
    <SettingsPage title={tr('patch.title')} intro={tr('patch.body')}>
      <div className={styles.status}>
        <PatchStatusCard status={status} />
        {status === 'updating' && <AppLinearProgress />}
      </div>
      <SettingsSection title={tr('patch.current')}>{rows}</SettingsSection>
      <div className={styles.actions}>
        <AppButton
          variant="filled"
          tone="primary"
          label={label}
          loadingLabel={label}
          loading={status === 'updating'}
          onPress={() => {
            void controller.sync();
          }}
        />
        <p className={styles.note}>{tr('patch.auto_check')}</p>
      </div>
    </SettingsPage>
  );
}
