import type { Brightness } from '@/core/presentation/theme/color-scheme';
import { Notifier, notifierProvider, provider } from '@/platform/state';
import type { Ref } from '@/platform/state';

import { themeProvider } from './theme-provider';

const darkQuery = '(prefers-color-scheme: dark)';

/** The device's brightness, followed live while the app runs. */
export class PlatformBrightnessController extends Notifier<Brightness> {
  build(ref: Ref): Brightness {
    const query = matchMedia(darkQuery);
    const follow = (event: MediaQueryListEvent) => {
      this.state = event.matches ? 'dark' : 'light';
    };
    query.addEventListener('change', follow);
    ref.onDispose(() => {
      query.removeEventListener('change', follow);
    });
    return query.matches ? 'dark' : 'light';
  }
}

export const platformBrightnessProvider = notifierProvider(() => new PlatformBrightnessController());

/** The brightness in use: the device's in the system mode, else the mode's own. */
export const brightnessProvider = provider((ref): Brightness => {
  const mode = ref.watch(themeProvider);
  return mode === 'system' ? ref.watch(platformBrightnessProvider) : mode;
});
