import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch screen up through the launch wait. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The first screen is drawn: the launch screen goes. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
