import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { pluginCall } from '@/platform/plugin-call';

import type { StatusBarLook, StatusBarStyler } from './status-bar-styler';

/**
 * The bars through `@capacitor/status-bar`. Its background colour takes effect where the system
 * still lets an app paint the bar (Android 14 and older); from Android 15 on, and on iOS, the page
 * draws under the bars and shows through. The status-bar plugin cannot reach Android's navigation
 * bar, so its icons are set through Capacitor's own SystemBars.
 */
export class NativeStatusBarStyler implements StatusBarStyler {
  async apply(look: StatusBarLook): Promise<void> {
    // Issued together rather than one after another, so that a quick second change cannot have
    // its calls overtaken by the first one's.
    const calls = [
      pluginCall('status-bar-failed', () =>
        StatusBar.setStyle({ style: look.dark ? Style.Dark : Style.Light }),
      ),
      pluginCall('status-bar-failed', () => StatusBar.setBackgroundColor({ color: look.background })),
    ];
    if (Capacitor.getPlatform() === 'android') {
      const style = look.dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
      calls.push(
        pluginCall('status-bar-failed', () =>
          SystemBars.setStyle({ style, bar: SystemBarType.NavigationBar }),
        ),
      );
    }
    await Promise.all(calls);
  }
}
