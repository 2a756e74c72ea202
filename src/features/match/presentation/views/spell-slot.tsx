import { memo } from 'react';

import type { Translate } from '@/core/app/localization/localization';
import { colorOf } from '@/core/presentation/theme/color-role';
import { textRole } from '@/core/presentation/theme/text-roles';
import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import { matchProvider, phaseOf, spellKey } from '@/features/match/presentation/providers/match-provider';
import type { MatchState } from '@/features/match/presentation/providers/match-provider';
import { tapNoticeProvider } from '@/features/match/presentation/providers/tap-notice-provider';
import { ClockFormat } from '@/features/match/presentation/utils/clock-format';
import type { SummonerSpell } from '@/features/patch/domain/models/summoner-spell';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { useRead, useWatch } from '@/platform/state';

import { CooldownRing } from './cooldown-ring';
import { SpellSlotFace } from './spell-slot-face';
import styles from './spell-slot.module.css';

export interface SpellSlotProps {
  readonly enemy: MatchEnemy;
  readonly spell: SummonerSpell;
  /**
   * The row's translations: handed down, so that a slot redrawn every second does not also
   * follow the language on its own; a new language redraws the row and with it the slot.
   */
  readonly tr: Translate;
}

/** What a slot draws: nothing of the clock unless its spell cools down. */
export type SlotView =
  | { readonly phase: 'idle' | 'justReady' }
  | {
      readonly phase: 'cooling' | 'warning';
      readonly remaining: number;
      /** The cooldown the timer was started with. */
      readonly total: number;
      /** The game time at which the spell is back. */
      readonly backAt: number;
    };

// The same objects every time, so that a slot at rest is found unchanged by identity alone.
const idleView: SlotView = { phase: 'idle' };
const justReadyView: SlotView = { phase: 'justReady' };

/**
 * The slot's part of the match state. An idle or ready slot takes nothing that moves with the
 * clock, so a tick leaves it as it is and only the slots whose timers run draw again.
 */
export function slotViewOf(state: MatchState, key: string, highlightSeconds: number | undefined): SlotView {
  const phase = phaseOf(state, key, highlightSeconds);
  const timer = state.timers.get(key);
  // A cooling phase always has its timer; the type system only needs telling.
  if (phase === 'idle' || phase === 'justReady' || timer === undefined) {
    return phase === 'justReady' ? justReadyView : idleView;
  }
  const remaining = timer.endsAt - state.now;
  return { phase, remaining, total: timer.duration, backAt: state.now + state.clockOffset + remaining };
}

function progressOf(view: SlotView): number {
  if (view.phase === 'cooling' || view.phase === 'warning') return view.remaining / view.total;
  return view.phase === 'justReady' ? 1 : 0;
}

const slotSize = 58;
const slotRadius = 16;

/**
 * One summoner spell of an enemy: a tap starts its cooldown, a tap while it runs cancels it (but
 * for the second touch of a double tap, and a teammate's fresh start), with a notice of either.
 */
export const SpellSlot = memo(function SpellSlot({ enemy, spell, tr }: SpellSlotProps) {
  const timeFormat = useWatch(settingsProvider.select((settings) => settings.timeFormat));
  const highlightSeconds = useWatch(
    settingsProvider.select((settings) => (settings.highlight ? settings.highlightSeconds : undefined)),
  );
  const key = spellKey(enemy, spell);
  const view = useWatch(matchProvider.select((state) => slotViewOf(state, key, highlightSeconds)));
  const read = useRead();
  const names = { champion: enemy.championName, spell: spell.name };
  const cooling = view.phase === 'cooling' || view.phase === 'warning';
  const label = cooling
    ? tr('a11y.spell_cooling', {
        ...names,
        time: ClockFormat.formatAs(view.remaining, timeFormat, tr),
        back_at: ClockFormat.clock(view.backAt),
      })
    : tr('a11y.spell_ready', names);
  // The back-at time stands beside the button, not in it: the button's name already tells it, and
  // the text a button shows must be part of its name.
  return (
    <span className={styles.place}>
      <button
        type="button"
        className={styles.slot}
        data-phase={view.phase}
        aria-label={label}
        onClick={() => {
          // Read at the tap: the notices live only while the match view shows them.
          read(tapNoticeProvider.notifier).tap(enemy, spell);
        }}
      >
        <CooldownRing
          progress={progressOf(view)}
          color={view.phase === 'warning' ? 'warningRing' : 'accent'}
          trackColor="outline"
          size={slotSize}
          radius={slotRadius}
        />
        <SpellSlotFace
          imageUrl={spell.imageUrl}
          phase={view.phase}
          remaining={cooling ? view.remaining : 0}
          timeFormat={timeFormat}
          tr={tr}
        />
      </button>
      {cooling && (
        <span
          className={`${textRole.backAt} ${styles.backAt}`}
          dir="ltr"
          aria-hidden="true"
          style={{ color: colorOf(view.phase === 'warning' ? 'warningText' : 'elementSecondary') }}
        >
          {ClockFormat.clock(view.backAt)}
        </span>
      )}
    </span>
  );
});
