import { useEffect, useEffectEvent, useState } from 'react';

import { useTr } from '@/core/app/localization/localization';
import type { Translate } from '@/core/app/localization/localization';
import { Validators } from '@/core/app/utils/validators';
import { AppButton } from '@/core/presentation/controls/app-button';
import { SheetHeader } from '@/core/presentation/controls/sheet-header';
import { showBottomSheet } from '@/core/presentation/controls/show-bottom-sheet';
import { useTextDirection } from '@/core/presentation/controls/use-text-direction';
import { textRole } from '@/core/presentation/theme/text-roles';
import type { ProviderContainer } from '@/platform/state';

import { isSingleDigit, TimeDigits } from '../utils/time-digits';
import type { DigitKey } from '../utils/time-digits';
import styles from './game-time-sheet.module.css';
import { TimeKeypad } from './time-keypad';

const shiftAmounts = [-10, -1, 1, 10] as const;

/**
 * "−10s", "+1s": the minus sign U+2212, not a hyphen, before the short seconds text. In Arabic a
 * sign before digits would be set after them; a left-to-right mark keeps "−10" together, as Arabic
 * number formatting does.
 */
function shiftLabel(tr: Translate, direction: 'ltr' | 'rtl', amount: number): string {
  const sign = amount < 0 ? '\u2212' : '+';
  const mark = direction === 'rtl' ? '\u200E' : '';
  return mark + sign + tr('seconds_short', { seconds: String(Math.abs(amount)) });
}

interface EntryKeys {
  readonly onDigit: (key: DigitKey) => void;
  readonly onBackspace: () => void;
  /** None while the entry cannot be confirmed. */
  readonly onConfirm: (() => void) | undefined;
}

/**
 * Lets a hardware keyboard type into the entry. Listened for on the document: after a tap on the
 * time or the texts, focus rests on the sheet's own frame, outside this content. Enter on a
 * focused button presses that button, so it confirms only from elsewhere; Tab and Escape are left
 * to the sheet.
 */
function useEntryKeys({ onDigit, onBackspace, onConfirm }: EntryKeys): void {
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    if (isSingleDigit(event.key)) {
      onDigit(event.key);
    } else if (event.key === 'Backspace') {
      onBackspace();
    } else if (
      event.key === 'Enter' &&
      onConfirm !== undefined &&
      !(event.target instanceof HTMLButtonElement)
    ) {
      onConfirm();
    } else {
      return;
    }
    event.preventDefault();
  });
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
    };
  }, []);
}

export interface GameTimeSheetProps {
  /** The game time the entry starts from, in seconds; held to 0:00 … 99:59. */
  readonly initialSeconds: number;
  /** Closes the sheet with the entered game time in seconds. */
  readonly onConfirm: (seconds: number) => void;
}

/** The content of the game time sheet: the four-digit entry, its shift buttons, keypad and confirm. */
export function GameTimeSheet({ initialSeconds, onConfirm }: GameTimeSheetProps) {
  const tr = useTr();
  const direction = useTextDirection();
  const [entry, setEntry] = useState(() => TimeDigits.fromClampedSeconds(initialSeconds));
  const invalid = Validators.gameTimeSeconds(TimeDigits.seconds(entry));
  const confirm =
    invalid === undefined
      ? () => {
          onConfirm(TimeDigits.totalSeconds(entry));
        }
      : undefined;
  const press = (key: DigitKey) => {
    setEntry((current) => TimeDigits.press(current, key));
  };
  const backspace = () => {
    setEntry(TimeDigits.backspace);
  };
  useEntryKeys({ onDigit: press, onBackspace: backspace, onConfirm: confirm });
  const stateClass = invalid === undefined ? '' : styles.invalid;
  return (
    <div className={styles.sheet}>
      <SheetHeader title={tr('game_time_sheet.title')} subtitle={tr('game_time_sheet.subtitle')} />
      {/* Digits read left to right in every language: 4:05 never turns into 05:4. */}
      <output
        className={`${styles.time} ${textRole.displayLarge} ${stateClass}`}
        dir="ltr"
        aria-atomic="true"
      >
        {TimeDigits.display(entry)}
      </output>
      <p className={`${styles.message} ${textRole.bodyMedium} ${stateClass}`} aria-live="polite">
        {invalid ?? tr('game_time_sheet.hint')}
      </p>
      <div className={styles.shifts}>
        {shiftAmounts.map((amount) => (
          <AppButton
            key={amount}
            variant="outlined"
            label={shiftLabel(tr, direction, amount)}
            onPress={() => {
              setEntry((current) => TimeDigits.shift(current, amount));
            }}
            className={styles.shift}
          />
        ))}
      </div>
      <TimeKeypad onDigit={press} onBackspace={backspace} />
      <AppButton
        variant="filled"
        tone="primary"
        label={tr('game_time_sheet.action')}
        onPress={confirm}
        className={styles.action}
      />
    </div>
  );
}

/**
 * Opens the game time sheet over the page, with the app's container `scope`, and resolves with the
 * confirmed game time in seconds (0 … 5999), or with nothing when the sheet is closed without
 * confirming. The title takes the focus: typed digits go to the entry from anywhere in the sheet,
 * and Enter confirms unless a button has the focus, which a first control would.
 */
export function showGameTimeSheet(scope: ProviderContainer, seconds: number): Promise<number | undefined> {
  return showBottomSheet<number>(
    ({ close }) => <GameTimeSheet initialSeconds={seconds} onConfirm={close} />,
    {
      scope,
      focus: 'title',
    },
  );
}
