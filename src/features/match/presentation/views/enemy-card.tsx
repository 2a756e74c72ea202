/*
 * Makes one enemy a draggable list item and joins it to the sortable list around it. The list item
 * is what gets measured and moved, while the drag's listeners travel down through the row to the
 * handle, so a press elsewhere on the card starts no drag. It must be rendered inside the list's
 * sortable context.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { AppCard } from '@/core/presentation/controls/app-card';
import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { useWatch } from '@/platform/state';

import { CosmicInsightNote } from './cosmic-insight-note';
import styles from './enemy-card.module.css';
import { EnemyRow } from './enemy-row';

export interface EnemyCardProps {
  readonly enemy: MatchEnemy;
}

/** One item of the sortable list, found by the enemy's id: its row, and the rune's note when it has the rune. */
export const EnemyCard = memo(function EnemyCard({ enemy }: EnemyCardProps) {
  const tr = useTr();
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({ id: enemy.id, attributes: { roleDescription: tr('a11y.drag_role') } });
  // Undefined both for an enemy without the rune and while no patch is loaded, so the one check
  // below covers both.
  const rune = useWatch(
    patchProvider.select((state) => (enemy.hasCosmicInsight ? state.patch?.cosmicInsight : undefined)),
  );
  return (
    <li
      ref={setNodeRef}
      className={styles.item}
      data-dragging={isDragging}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <AppCard padding={14} radius={16}>
        <EnemyRow enemy={enemy} drag={{ attach: setActivatorNodeRef, attributes, listeners }} />
        {rune !== undefined && <CosmicInsightNote source={rune} />}
      </AppCard>
    </li>
  );
});
