/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

import en from './src/assets/translations/en.json';

const config: CapacitorConfig = {
  // The reverse of the quorvane.app domain; both stores keep it for good once the app is published.
  appId: 'app.quorvane',
  // The English "app_name": the name under the launcher icon is not translated.
  appName: en.app_name,
  webDir: 'dist',
  plugins: {
    // Kept until the root view is on screen; the start-up gate then shows its own screen.
    SplashScreen: { launchAutoHide: false },
    // The page draws under both bars (viewport-fit=cover), so the bars show its themed background;
    // StatusBarSync sets the icons' contrast per brightness.
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
