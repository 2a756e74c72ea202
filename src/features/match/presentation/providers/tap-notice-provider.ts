import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { Notifier, notifierProvider } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { homeProvider } from './home-provider';
import { matchProvider } from './match-provider';
import type { SpellTimer, TapOutcome } from './match-provider';

/** What the match view tells of the last tap that did not simply start a cooldown. */
export type TapNotice = {
  /** New for every notice, so that the same words told twice are told anew. */
  readonly id: number;
  readonly champion: string;
  readonly spell: string;
} & (
  | { readonly kind: 'cancelled'; readonly key: string; readonly timer: SpellTimer }
  | { readonly kind: 'keptForTeammate' }
);

/** As long as a toast: time to read it and to reach its Undo. */
export const tapNoticeMs = 5_000;

let noticesMade = 0;

/**
 * The notice of the last cancel, with its undo, or of a tap the teammate rule ignored. It lasts
 * 5 s, gives way to the next notice, and goes at once when its undo could no longer act: the
 * spell has a timer again, or another game began.
 */
export class TapNoticeController extends Notifier<TapNotice | undefined> {
  #hide: ReturnType<typeof setTimeout> | undefined;

  build(ref: Ref): TapNotice | undefined {
    ref.watch(homeProvider.select((home) => home.game?.gameId));
    ref.listen(matchProvider, (_, next) => {
      const notice = this.state;
      if (notice?.kind === 'cancelled' && next.timers.has(notice.key)) this.dismiss();
    });
    ref.onDispose(() => {
      clearTimeout(this.#hide);
    });
    return undefined;
  }

  /** Taps the spell, and tells what came of it when that was more than a start. */
  tap(enemy: MatchEnemy, spell: SummonerSpell): void {
    const outcome: TapOutcome = this.ref.read(matchProvider.notifier).toggleSpell(enemy, spell);
    // A double tap's second touch is part of the first: there is nothing to tell.
    if (outcome.kind === 'started' || outcome.kind === 'sameTap') return;
    const names = { id: ++noticesMade, champion: enemy.championName, spell: spell.name };
    this.#show(
      outcome.kind === 'cancelled'
        ? { ...names, kind: 'cancelled', key: outcome.key, timer: outcome.timer }
        : { ...names, kind: 'keptForTeammate' },
    );
  }

  undo(): void {
    const notice = this.state;
    if (notice?.kind !== 'cancelled') return;
    this.dismiss();
    this.ref.read(matchProvider.notifier).undoCancel(notice.key, notice.timer);
  }

  dismiss(): void {
    clearTimeout(this.#hide);
    this.state = undefined;
  }

  #show(notice: TapNotice): void {
    clearTimeout(this.#hide);
    this.state = notice;
    this.#hide = setTimeout(() => {
      this.dismiss();
    }, tapNoticeMs);
  }
}

export const tapNoticeProvider = notifierProvider.autoDispose(() => new TapNoticeController());
