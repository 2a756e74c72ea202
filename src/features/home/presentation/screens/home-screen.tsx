import { Suspense, useEffect } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { lazyView } from '@/core/app/utils/lazy-view';
import { whenIdle } from '@/core/app/utils/when-idle';
import { AppLoader } from '@/core/presentation/controls/app-loader';
import { AccountCard } from '@/features/home/presentation/lookup/account-card';
import { HomeHeader } from '@/features/home/presentation/lookup/home-header';
import { LookupActions } from '@/features/home/presentation/lookup/lookup-actions';
import { LookupStateBlock } from '@/features/home/presentation/lookup/lookup-state-block';
import { OtherTabBlock } from '@/features/home/presentation/lookup/other-tab-block';
import { homeProvider } from '@/features/match/presentation/providers/home-provider';
import { matchTabProvider } from '@/features/match/presentation/providers/match-tab-provider';
import { RiotAccount } from '@/features/settings/domain/models/riot-account';
import { accountProvider } from '@/features/settings/presentation/providers/account-provider';
import { useNotifier, useRead, useWatch } from '@/platform/state';

import styles from './home-screen.module.css';

/**
 * Every cold start loads the home screen's chunk, so the match view and its drag-and-drop come in
 * one of their own, fetched once the first frame is up.
 */
const LiveMatchView = lazyView(
  () => import('@/features/match/presentation/views/live-match-view'),
  'LiveMatchView',
);

/** The match header's way into team sync; the team's holder and the room client come with it. */
const TeamHeaderButton = lazyView(
  () => import('@/features/team/presentation/views/team-header-button'),
  'TeamHeaderButton',
);

/** The lookup until a live game is found, then the live match under a header that can refresh it. */
export function HomeScreen() {
  const tr = useTr();
  const home = useNotifier(homeProvider.notifier);
  const view = useWatch(homeProvider.select((state) => state.view));
  const refreshing = useWatch(homeProvider.select((state) => state.refreshing));
  const matchSubtitle = useWatch(
    accountProvider.select((account) => `${RiotAccount.riotId(account)} · ${account.server.code}`),
  );
  const tab = useWatch(matchTabProvider);
  const read = useRead();
  useEffect(() => {
    // The stored match is this tab's only once it runs the match: until then another tab writes it.
    if (tab !== 'held') return;
    // The stored match's reader comes with the match's own chunks, which no start waits for.
    void import('@/features/match/data/datasources/match-snapshot-datasource').then(
      ({ matchSnapshotRepositoryProvider }) => home.resumeStoredMatch(read(matchSnapshotRepositoryProvider)),
    );
  }, [home, read, tab]);
  useEffect(
    () =>
      whenIdle(() => {
        LiveMatchView.preload();
        TeamHeaderButton.preload();
      }),
    [],
  );

  if (view === 'match') {
    return (
      <div className={styles.screen}>
        <HomeHeader
          title={tr('match.title')}
          subtitle={matchSubtitle}
          actions={
            <Suspense fallback={null}>
              <TeamHeaderButton />
            </Suspense>
          }
          onRefresh={() => void home.lookup()}
          refreshing={refreshing}
        />
        <main className={styles.match}>
          <Suspense
            fallback={
              <div className={styles.loader}>
                <AppLoader />
              </div>
            }
          >
            <LiveMatchView />
          </Suspense>
        </main>
      </div>
    );
  }
  // Another tab runs the match: no lookup here, which would write the match that tab keeps.
  const elsewhere = tab === 'elsewhere';
  return (
    <div className={styles.screen}>
      <HomeHeader title={tr('app_name')} />
      <main className={styles.lookup}>
        <AccountCard />
        <div className={styles.centre}>
          <div className={styles.state}>
            {elsewhere ? <OtherTabBlock /> : <LookupStateBlock view={view} />}
          </div>
        </div>
        {!elsewhere && <LookupActions view={view} />}
      </main>
    </div>
  );
}
