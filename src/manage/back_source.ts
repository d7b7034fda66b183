import { BackHandler } from 'react-native';

import { dispatchBack } from './back';

/** Android's hardware back goes to the dispatcher; with nothing to go back to the app closes. */
export function listenForBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    if (dispatchBack() === 'exit') BackHandler.exitApp();
    return true;
  });
  return () => sub.remove();
}
