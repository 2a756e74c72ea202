import { useTr } from '@/core/app/localization/localization';

import styles from './app-button.module.css';
import { AppLoader } from './app-loader';
import { SvgIcon } from './svg-icon';
import type { SvgComponent } from './svg-icon';

/** `none` keeps the variant's theme colours; `primary` draws in primary (on onPrimary when filled). */
export type AppButtonTone = 'none' | 'primary';

type AppButtonVariant = 'filled' | 'outlined' | 'text' | 'icon';

export interface AppButtonProps {
  readonly variant: AppButtonVariant;
  /** Shown, or for the icon variant the accessible name only. */
  readonly label: string;
  /** None means disabled. */
  readonly onPress?: (() => void) | undefined;
  readonly loading?: boolean | undefined;
  /** The text while loading; empty when absent. */
  readonly loadingLabel?: string | undefined;
  readonly tone?: AppButtonTone | undefined;
  readonly icon?: SvgComponent | undefined;
  readonly className?: string | undefined;
}

/**
 * The one button of the app. While loading the action is withheld, so a second tap cannot start it
 * again; the button keeps its focus and tells screen readers it is busy.
 */
export function AppButton({
  variant,
  label,
  onPress,
  loading = false,
  loadingLabel,
  tone = 'none',
  icon,
  className,
}: AppButtonProps) {
  const tr = useTr();
  const classes = [styles.button, styles[variant], tone === 'primary' && styles.primary, className];
  const busyText = loadingLabel === undefined || loadingLabel === '' ? label : loadingLabel;
  const name = loading ? tr('a11y.busy', { label: busyText }) : label;
  const text = loading ? (loadingLabel ?? '') : label;
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      disabled={onPress === undefined}
      aria-disabled={loading || undefined}
      aria-busy={loading || undefined}
      aria-label={loading || variant === 'icon' ? name : undefined}
      onClick={loading ? undefined : onPress}
    >
      {variant === 'icon' ? (
        loading ? (
          <AppLoader color={tone === 'primary' ? 'primary' : 'onSurface'} decorative />
        ) : (
          icon !== undefined && <SvgIcon icon={icon} size={24} />
        )
      ) : (
        <>
          {loading && <AppLoader color="elementSecondary" decorative />}
          {!loading && icon !== undefined && <SvgIcon icon={icon} size={20} />}
          {text !== '' && <span className={styles.label}>{text}</span>}
        </>
      )}
    </button>
  );
}
