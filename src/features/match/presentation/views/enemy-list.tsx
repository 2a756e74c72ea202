import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { DragEndEvent, Modifier } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useMemo } from 'react';

import { useTr } from '@/core/app/localization/localization';
import { matchProvider } from '@/features/match/presentation/providers/match-provider';
import { useNotifier, useWatch } from '@/platform/state';

import { EnemyCard } from './enemy-card';
import styles from './enemy-list.module.css';
import { dragAnnouncements, moveOf } from './enemy-order';

/** A vertical list: a card follows the finger up and down only. */
const alongTheList: Modifier = ({ transform }) => ({ ...transform, x: 0 });
const modifiers = [alongTheList];

/**
 * The enemies in the order shown, reordered by dragging a card's handle. It follows the enemies
 * alone, not the clock: a tick redraws the slots that moved, never the list.
 */
export function EnemyList() {
  const tr = useTr();
  const enemies = useWatch(matchProvider.select((state) => state.enemies));
  const match = useNotifier(matchProvider.notifier);
  // A press on the handle lifts the card at once: the handle is for dragging only, so there is no
  // tap to tell apart and no long press to wait for.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(TouchSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = useMemo(() => enemies.map((enemy) => enemy.id), [enemies]);
  const accessibility = useMemo(
    () => ({
      announcements: dragAnnouncements(enemies, tr),
      screenReaderInstructions: { draggable: tr('a11y.drag_instructions') },
    }),
    [enemies, tr],
  );
  const drop = ({ active, over }: DragEndEvent) => {
    const move = moveOf(enemies, active.id, over?.id);
    if (move !== undefined) match.reorder(move.from, move.to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={modifiers}
      accessibility={accessibility}
      onDragEnd={drop}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ul className={styles.list}>
          {enemies.map((enemy) => (
            <EnemyCard key={enemy.id} enemy={enemy} />
          ))}
        </ul>
      </SortableContext>
    </DndContext>
  );
}
