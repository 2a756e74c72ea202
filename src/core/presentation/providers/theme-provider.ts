import { storageProvider } from '@/core/data/local/local-storage';
import { Notifier, notifierProvider } from '@/platform/state';

const themeModes = ['system', 'light', 'dark'] as const;

/** Whether the app follows the device's brightness or keeps one of its own. */
export type ThemeMode = (typeof themeModes)[number];

function isThemeMode(text: string): text is ThemeMode {
  return themeModes.some((mode) => mode === text);
}

/** The player's theme mode, kept under "themeMode" as the mode's name. */
export class ThemeController extends Notifier<ThemeMode> {
  build(): ThemeMode {
    return this.getThemeMode();
  }

  /** The stored mode; system when nothing or an unknown name is stored (left as it is until the next change). */
  getThemeMode(): ThemeMode {
    const stored = this.ref.read(storageProvider.notifier).getPrefs('themeMode');
    return stored !== undefined && isThemeMode(stored) ? stored : 'system';
  }

  /** Takes effect at once; the write is started and not checked, so a failed one only returns at the next start. */
  setThemeMode(mode: ThemeMode): void {
    this.state = mode;
    this.ref.read(storageProvider.notifier).setPrefs('themeMode', mode);
  }
}

export const themeProvider = notifierProvider(() => new ThemeController());
