import { BackHandler } from 'react-native';

/** Leaves the app, as back does on the last screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
