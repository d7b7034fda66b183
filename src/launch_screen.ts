import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch screen up through the launch wait. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The launch screen is up from the app's start, held there: the wait counts from now. */
export function launchWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The first screen is drawn: the launch screen goes. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
