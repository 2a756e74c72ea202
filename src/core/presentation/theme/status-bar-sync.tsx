import { useEffect } from 'react';

import { Alerts } from '@/core/app/utils/alerts';
import { brightnessProvider } from '@/core/presentation/providers/brightness-provider';
import { provider, useWatch } from '@/platform/state';
import { platformStatusBarStyler } from '@/platform/status-bar/platform-status-bar-styler';

import { colorSchemeFor } from './color-scheme';
import { cssColor } from './css-color';

/** The bars' adapter for this platform; tests put a recorder in its place. */
export const statusBarStylerProvider = provider(() => platformStatusBarStyler());

/**
 * Keeps the phone's bars on the brightness in use: icons that stand out from the page, over the
 * page's own background. Placed once, beside `AppTheme`; it draws nothing. A bar that cannot be
 * styled is only logged, as every device service does.
 */
export function StatusBarSync() {
  const brightness = useWatch(brightnessProvider);
  const styler = useWatch(statusBarStylerProvider);
  useEffect(() => {
    const look = {
      dark: brightness === 'dark',
      background: cssColor(colorSchemeFor(brightness).pageBackground),
    };
    styler.apply(look).catch((error: unknown) => {
      Alerts.debugLog('The system bars could not follow the theme', { error, level: 'warning' });
    });
  }, [brightness, styler]);
  return null;
}
