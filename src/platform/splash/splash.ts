import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash stays up (auto-hide is off) until the root view has been handed over. */
export async function hideNativeSplash(): Promise<void> {
  await SplashScreen.hide();
}
