import { useEffect } from 'react';

import { Alerts } from '@/core/app/utils/alerts';
import { brightnessProvider } from '@/core/presentation/providers/brightness-provider';
import { useWatch } from '@/platform/state';
import { statusBarStylerProvider } from '@/platform/status-bar/platform-status-bar-styler';

import type { Brightness } from './color-scheme';

/**
 * The theme's pageBackground of each brightness, as the bars take it. Written out rather than read
 * from colorSchemeFor, which would pull the seed-colour library into the entry chunk; the test
 * holds the two to the theme.
 */
const pageBackground: Readonly<Record<Brightness, string>> = { light: '#f3f5f8', dark: '#0b0f14' };

/**
 * Keeps the phone's bars on the brightness in use: icons that stand out from the page, over the
 * page's own background. Placed once, beside `AppTheme`; it draws nothing. A bar that cannot be
 * styled is only logged, as every device service does.
 */
export function StatusBarSync() {
  const brightness = useWatch(brightnessProvider);
  const styler = useWatch(statusBarStylerProvider);
  useEffect(() => {
    styler
      .apply({ dark: brightness === 'dark', background: pageBackground[brightness] })
      .catch((error: unknown) => {
        Alerts.debugLog('The system bars could not follow the theme', { error, level: 'warning' });
      });
  }, [brightness, styler]);
  return null;
}
