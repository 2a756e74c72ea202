/*
 * Draws one line of small text beside an accent-coloured icon, filling a translated sentence with
 * the source's own name and the percentage worked out from its haste. It holds no state and makes
 * no check of its own: the enemy card decides whether it appears.
 */
import CosmicInsightIcon from '@/assets/icons/cosmic-insight.svg?react';
import { useTr } from '@/core/app/localization/localization';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { textRole } from '@/core/presentation/theme/text-roles';
import { hastePercent } from '@/features/patch/domain/models/haste-source';
import type { HasteSource } from '@/features/patch/domain/models/haste-source';

import styles from './cosmic-insight-note.module.css';

export interface CosmicInsightNoteProps {
  /**
   * Haste is not itself the percentage: 18 haste is told as 15%, as 18 / 118 is about 0.15.
   */
  readonly source: HasteSource;
}

/** Tells that the rune already shortens the enemy's cooldowns, and by how much. */
export function CosmicInsightNote({ source }: CosmicInsightNoteProps) {
  const tr = useTr();
  return (
    <p className={styles.note}>
      <SvgIcon icon={CosmicInsightIcon} size={16} color="accent" />
      <span className={`${textRole.bodySmall} ${styles.text}`}>
        {tr('match.cosmic_insight_auto', { rune: source.name, percent: String(hastePercent(source.haste)) })}
      </span>
    </p>
  );
}
