import { memo } from 'react';
import type { ReactNode } from 'react';

import { BoltSymbol } from '@/assets/icons/material-symbols';
import type { Translate } from '@/core/app/localization/localization';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { colorOf } from '@/core/presentation/theme/color-role';
import { textRole } from '@/core/presentation/theme/text-roles';
import type { SpellPhase } from '@/features/match/presentation/providers/match-provider';
import { ClockFormat } from '@/features/match/presentation/utils/clock-format';
import type { TimeFormat } from '@/features/settings/domain/models/time-format';

import styles from './spell-slot-face.module.css';
import { useImageStatus } from './use-image-status';

export interface SpellSlotFaceProps {
  readonly imageUrl: string;
  readonly phase: SpellPhase;
  /** Seconds left; shown only while the spell cools down. */
  readonly remaining: number;
  readonly timeFormat: TimeFormat;
  /** The slot's translations, so that the face follows no language of its own each second. */
  readonly tr: Translate;
}

/** Three digits of seconds would not fit the face at the title's size. */
const threeDigitFontSize = 15;

/**
 * The spell's icon inside the ring, blurred while the spell is not idle, with the remaining time
 * or the ready text over it.
 */
export const SpellSlotFace = memo(function SpellSlotFace({
  imageUrl,
  phase,
  remaining,
  timeFormat,
  tr,
}: SpellSlotFaceProps) {
  const image = useImageStatus(imageUrl);
  let text: ReactNode = null;
  if (phase === 'cooling' || phase === 'warning') {
    const small = timeFormat === 'seconds' && remaining > 99;
    text = (
      <span
        className={`${textRole.titleMedium} ${styles.text}`}
        // "4:05" must keep its order in a right-to-left language; "245 s" follows the language.
        dir={timeFormat === 'clock' ? 'ltr' : undefined}
        style={{
          color: colorOf(phase === 'warning' ? 'warningText' : 'onSurface'),
          ...(small ? { fontSize: threeDigitFontSize } : {}),
        }}
      >
        {ClockFormat.formatAs(remaining, timeFormat, tr)}
      </span>
    );
  } else if (phase === 'justReady') {
    text = <span className={`${styles.text} ${styles.ready}`}>{tr('match.spell_ready')}</span>;
  }
  return (
    <span className={styles.face} data-blurred={phase !== 'idle'}>
      {image.status === 'failed' ? (
        <SvgIcon icon={BoltSymbol} size={28} color="onSurface" />
      ) : (
        <>
          {/* Enlarged beneath, so the blurred edges of the copy on top fade into the icon, not the background. */}
          <img className={styles.under} src={imageUrl} alt="" draggable={false} />
          <img
            className={styles.icon}
            src={imageUrl}
            alt=""
            draggable={false}
            onLoad={image.onLoad}
            onError={image.onError}
          />
        </>
      )}
      {text}
    </span>
  );
});
