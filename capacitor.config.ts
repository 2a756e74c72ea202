import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.app',
  appName: 'Quorvane',
  webDir: 'dist',
  plugins: {
    // Kept until the root view is on screen; the start-up gate then shows its own screen.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
