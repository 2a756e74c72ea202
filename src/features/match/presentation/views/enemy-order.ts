import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';

import type { Translate } from '@/core/app/localization/localization';
import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';

/** A move of one enemy: `to` is its index once moved, as `reorder` takes it. */
export interface EnemyMove {
  readonly from: number;
  readonly to: number;
}

/**
 * The move that a drop of `active` over `over` makes in a sortable list: the enemy takes the place
 * of the one it was dropped on. None for a drop outside the list, in place, or of an enemy gone
 * meanwhile.
 */
export function moveOf(
  enemies: readonly MatchEnemy[],
  active: UniqueIdentifier,
  over: UniqueIdentifier | undefined,
): EnemyMove | undefined {
  if (over === undefined || active === over) return undefined;
  const from = enemies.findIndex((enemy) => enemy.id === active);
  const to = enemies.findIndex((enemy) => enemy.id === over);
  return from < 0 || to < 0 ? undefined : { from, to };
}

/** What a screen reader hears while the player moves a card, in the current language. */
export function dragAnnouncements(enemies: readonly MatchEnemy[], tr: Translate): Announcements {
  const champion = (id: UniqueIdentifier) => enemies.find((enemy) => enemy.id === id)?.championName ?? '';
  const place = (active: UniqueIdentifier, over: UniqueIdentifier) => ({
    champion: champion(active),
    position: String(enemies.findIndex((enemy) => enemy.id === over) + 1),
    count: String(enemies.length),
  });
  return {
    onDragStart: ({ active }) => tr('a11y.drag_picked', { champion: champion(active.id) }),
    onDragOver: ({ active, over }) =>
      over === null ? undefined : tr('a11y.drag_moved', place(active.id, over.id)),
    onDragEnd: ({ active, over }) => tr('a11y.drag_dropped', place(active.id, over?.id ?? active.id)),
    onDragCancel: ({ active }) => tr('a11y.drag_cancelled', { champion: champion(active.id) }),
  };
}
