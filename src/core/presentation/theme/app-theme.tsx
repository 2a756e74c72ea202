import './theme.css';

import { useLayoutEffect } from 'react';

import { brightnessProvider } from '@/core/presentation/providers/brightness-provider';
import { useWatch } from '@/platform/state';

/**
 * Puts the brightness in use on `<html>` as `data-theme`, which switches every colour role at once
 * (and animates them for 200 ms). Placed once, in the root view; it draws nothing.
 */
export function AppTheme() {
  const brightness = useWatch(brightnessProvider);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = brightness;
  }, [brightness]);
  return null;
}
