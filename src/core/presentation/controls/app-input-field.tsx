import { useEffect, useId, useRef } from 'react';
import type { ClipboardEvent, HTMLAttributes } from 'react';

import { useTr } from '@/core/app/localization/localization';

import styles from './app-input-field.module.css';
import { blurFocusOutside } from './blur-focus-outside';

export interface AppInputFieldProps {
  /** Shown above the field; without one the hint names the field. */
  readonly label?: string | undefined;
  readonly value: string;
  readonly onValueChange: (text: string) => void;
  readonly hint?: string | undefined;
  /** The on-screen keyboard to offer. */
  readonly keyboard?: HTMLAttributes<HTMLElement>['inputMode'] | undefined;
  /** More than one makes a multi-line field of that many lines. */
  readonly maxLines?: number | undefined;
  readonly enabled?: boolean | undefined;
  /** Whether the field shows its validation: empty text is then an error. */
  readonly validated?: boolean | undefined;
  /** Why the text cannot stand, shown under the field and read with it; none when it can. */
  readonly error?: string | undefined;
  /** A fixed text before the typed one, such as "#". */
  readonly prefix?: string | undefined;
  readonly maxLength?: number | undefined;
  /** Told, after the change, when a paste did not fit in `maxLength` and lost its end. */
  readonly onPasteCut?: (() => void) | undefined;
  readonly autoComplete?: string | undefined;
  readonly autoCapitalize?: string | undefined;
  readonly enterKeyHint?: HTMLAttributes<HTMLElement>['enterKeyHint'] | undefined;
  readonly className?: string | undefined;
}

/** A text field with the theme's look. A tap anywhere outside it takes its focus away. */
export function AppInputField({
  label,
  value,
  onValueChange,
  hint,
  keyboard = 'text',
  maxLines = 1,
  enabled = true,
  validated = false,
  error,
  prefix,
  maxLength,
  onPasteCut,
  autoComplete,
  autoCapitalize,
  enterKeyHint,
  className,
}: AppInputFieldProps) {
  const tr = useTr();
  const id = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Set by a paste that will not fit, for the change it brings, which comes just after.
  const pasteCut = useRef(false);
  useBlurOnOutsideTap(boxRef);
  const problem = validated && value === '' ? tr('field_required') : error;
  const invalid = problem !== undefined;
  const common = {
    id,
    ref: inputRef,
    className: styles.input,
    value,
    placeholder: hint,
    disabled: !enabled,
    inputMode: keyboard,
    maxLength,
    autoComplete,
    autoCapitalize,
    enterKeyHint,
    'aria-label': label === undefined ? hint : undefined,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? `${id}-error` : undefined,
    onChange: (event: { currentTarget: { value: string } }) => {
      onValueChange(event.currentTarget.value);
      if (!pasteCut.current) return;
      pasteCut.current = false;
      onPasteCut?.();
    },
    onPaste: (event: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (maxLength === undefined) return;
      const field = event.currentTarget;
      // A field counts a line break as one character, however the clipboard writes it.
      const pasted = event.clipboardData.getData('text').replace(/\r\n?/g, '\n');
      const replaced = (field.selectionEnd ?? 0) - (field.selectionStart ?? 0);
      pasteCut.current = field.value.length - replaced + pasted.length > maxLength;
    },
  };
  const boxClasses = [styles.box, invalid && styles.invalid, !enabled && styles.disabled];
  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')}>
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      {/* The whole box is the field's target, as on a phone; the text itself stays the focusable part. */}
      <div
        ref={boxRef}
        className={boxClasses.filter(Boolean).join(' ')}
        onClick={() => {
          inputRef.current?.focus();
        }}
      >
        {prefix !== undefined && (
          <span className={styles.prefix} aria-hidden="true">
            {prefix}
          </span>
        )}
        {maxLines > 1 ? <textarea {...common} rows={maxLines} /> : <input {...common} type="text" />}
      </div>
      {invalid && (
        <p id={`${id}-error`} className={styles.error}>
          {problem}
        </p>
      )}
    </div>
  );
}

function useBlurOnOutsideTap(boxRef: { readonly current: HTMLElement | null }): void {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      blurFocusOutside(boxRef.current, event.target);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown);
    };
  }, [boxRef]);
}
