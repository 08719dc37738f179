import * as SplashScreen from 'expo-splash-screen';

/** Hides the start-up splash screen if it still shows. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
