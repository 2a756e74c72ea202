import { Suspense, useEffect, useState } from 'react';

import type { Translate } from '@/core/app/localization/localization';
import { useTr } from '@/core/app/localization/localization';
import { Alerts } from '@/core/app/utils/alerts';
import { lazyView } from '@/core/app/utils/lazy-view';
import { whenIdle } from '@/core/app/utils/when-idle';
import { urlOpenerServiceProvider } from '@/core/data/device/url-opener-service';
import { AppButton } from '@/core/presentation/controls/app-button';
import { buildSettings } from '@/environment/flavor/build-settings';
import { homeProvider } from '@/features/match/presentation/providers/home-provider';
import { useNotifier, useWatch } from '@/platform/state';

import styles from './lookup-actions.module.css';
import type { LookupView } from './lookup-view';

/** Needed only when a lookup finds no game data, so it stays out of the home screen's chunk. */
const PatchMissingDialog = lazyView(
  () => import('@/features/patch/presentation/screens/patch-missing-dialog'),
  'PatchMissingDialog',
);

function mainLabelOf(view: LookupView, tr: Translate): string {
  switch (view) {
    case 'idle':
      return tr('home.idle.action');
    case 'searching':
      return tr('home.searching.action');
    case 'noGame':
      return tr('home.no_game.action');
    case 'unreachable':
      return tr('actions.try_again');
  }
}

export interface LookupActionsProps {
  readonly view: LookupView;
}

/** The lookup button, and in the unreachable view the way to the game's service-status page. */
export function LookupActions({ view }: LookupActionsProps) {
  const tr = useTr();
  const home = useNotifier(homeProvider.notifier);
  const urlOpener = useWatch(urlOpenerServiceProvider);
  // Absent until the dialog is first asked for, so that its chunk is not fetched before.
  const [dialogOpen, setDialogOpen] = useState<boolean>();
  useEffect(
    () =>
      whenIdle(() => {
        PatchMissingDialog.preload();
        urlOpener.preload();
      }),
    [urlOpener],
  );
  const label = mainLabelOf(view, tr);
  const lookUp = () => {
    if (home.hasPatch()) void home.lookup();
    else setDialogOpen(true);
  };
  const openStatusPage = async () => {
    if (!(await urlOpener.open(buildSettings.serviceStatusUrl))) {
      Alerts.showToast(tr('errors.could_not_open_link'), 'error');
    }
  };
  return (
    <div className={styles.actions}>
      <AppButton
        variant="filled"
        tone="primary"
        label={label}
        loadingLabel={label}
        loading={view === 'searching'}
        onPress={lookUp}
      />
      {view === 'unreachable' && (
        <AppButton
          variant="outlined"
          tone="none"
          label={tr('home.unreachable.secondary')}
          onPress={() => void openStatusPage()}
        />
      )}
      {dialogOpen !== undefined && (
        <Suspense fallback={null}>
          <PatchMissingDialog open={dialogOpen} onOpenChange={setDialogOpen} />
        </Suspense>
      )}
    </div>
  );
}
