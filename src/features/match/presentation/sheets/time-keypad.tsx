import { BackspaceSymbol } from '@/assets/icons/material-symbols';
import { useTr } from '@/core/app/localization/localization';
import { SvgIcon } from '@/core/presentation/controls/svg-icon';
import { textRole } from '@/core/presentation/theme/text-roles';

import type { DigitKey } from '../utils/time-digits';
import styles from './time-keypad.module.css';

const digitKeys: readonly DigitKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0'];

export interface TimeKeypadProps {
  readonly onDigit: (key: DigitKey) => void;
  readonly onBackspace: () => void;
}

/**
 * Three columns of keys, 1 to 9, then 00, 0 and backspace. Laid out left to right in every
 * language, as phone keypads are, so that the backspace sits beside the digit it removes.
 */
export function TimeKeypad({ onDigit, onBackspace }: TimeKeypadProps) {
  const tr = useTr();
  return (
    <div className={styles.keypad} dir="ltr">
      {digitKeys.map((key) => (
        <button
          key={key}
          type="button"
          className={`${styles.key} ${textRole.headlineMedium}`}
          onClick={() => {
            onDigit(key);
          }}
        >
          {key}
        </button>
      ))}
      <button type="button" className={styles.key} aria-label={tr('a11y.backspace')} onClick={onBackspace}>
        <SvgIcon icon={BackspaceSymbol} size={26} />
      </button>
    </div>
  );
}
