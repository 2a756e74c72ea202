import { useTr } from '@/core/app/localization/localization';
import { textRole } from '@/core/presentation/theme/text-roles';
import type { MatchEnemy } from '@/features/match/domain/models/match-enemy';
import { matchProvider, spellsInOrder } from '@/features/match/presentation/providers/match-provider';
import { patchProvider } from '@/features/patch/presentation/providers/patch-provider';
import { settingsProvider } from '@/features/settings/presentation/providers/settings-provider';
import { useNotifier, useWatch } from '@/platform/state';

import { BootsSlot } from './boots-slot';
import { ChampionIcon } from './champion-icon';
import { CosmicInsightSlot } from './cosmic-insight-slot';
import { DragHandle } from './drag-handle';
import type { DragBinding } from './drag-handle';
import styles from './enemy-row.module.css';
import { SpellSlot } from './spell-slot';

export interface EnemyRowProps {
  readonly enemy: MatchEnemy;
  /** Binds the handle to the card's place in the sortable list. */
  readonly drag: DragBinding;
}

/**
 * One enemy: the drag handle, the champion with the two haste marks under the name, and the spell
 * slots. The marks share the name's column because a phone's width leaves the name too little room
 * beside four controls in a line.
 */
export function EnemyRow({ enemy, drag }: EnemyRowProps) {
  const tr = useTr();
  const flashOnRight = useWatch(settingsProvider.select((settings) => settings.flashOnRight));
  const bootsIconUrl = useWatch(patchProvider.select((state) => state.patch?.boots.iconUrl));
  const runeIconUrl = useWatch(patchProvider.select((state) => state.patch?.cosmicInsight.iconUrl));
  const match = useNotifier(matchProvider.notifier);
  const champion = { champion: enemy.championName };
  return (
    <div className={styles.row}>
      <DragHandle binding={drag} label={tr('a11y.drag_handle', champion)} />
      <ChampionIcon imageUrl={enemy.championImageUrl} />
      <span className={styles.champion}>
        <span className={`${textRole.bodyMedium} ${styles.name}`}>{enemy.championName}</span>
        <span className={styles.marks}>
          <BootsSlot
            active={enemy.hasBoots}
            iconUrl={bootsIconUrl}
            label={tr('a11y.boots', champion)}
            onTap={() => {
              match.toggleBoots(enemy.id);
            }}
          />
          <CosmicInsightSlot
            active={enemy.hasCosmicInsight}
            iconUrl={runeIconUrl}
            label={tr('a11y.cosmic_insight', champion)}
            onTap={() => {
              match.toggleCosmicInsight(enemy.id);
            }}
          />
        </span>
      </span>
      <span className={styles.spells}>
        {spellsInOrder(enemy, flashOnRight).map((spell) => (
          <SpellSlot key={spell.key} enemy={enemy} spell={spell} tr={tr} />
        ))}
      </span>
    </div>
  );
}
