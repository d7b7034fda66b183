import { StyleSheet, View } from 'react-native';

import type { Target } from '../navigation/routes';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import type { DialogHandle } from '../widgets/dialog_types';
import { Spinner } from '../widgets/Spinner';
import { showToast } from '../widgets/toast';
import type { LoadingCover } from './http';
import { finishAffinity, replacePage } from './navigate';
import type { Screen } from './screen_context';

/** The loading dialog, built but not yet shown: its request form shows and dismisses it. */
export function loadingDialog(screen: Screen, text: string): LoadingCover {
  let handle: DialogHandle | null = null;
  return {
    show() {
      if (handle || !screen.isMounted()) return;
      handle = screen.dialogs.show({
        header: 'none',
        label: text,
        width: 250,
        closeOnBack: true,
        onBackClose: () => showToast('Something went wrong try again.'),
        body: () => (
          <View style={styles.loadingBox}>
            <View style={styles.spinner}>
              <Spinner size={50} color={Colors.accent} periodMs={500} />
            </View>
            <Text style={Sty.boldText}>{text}</Text>
          </View>
        ),
      });
    },
    dismiss() {
      handle?.close();
    },
  };
}

/** The "Note" dialog: the message and an OK that only closes it. */
export function noteDialog(screen: Screen, message: string): void {
  screen.dialogs.show({
    header: 'error',
    title: 'Note',
    text: message,
    closeOnBack: false,
    button: { label: 'OK', color: Colors.errorRed },
  });
}

/** The "Error" dialog whose OK runs the sign-out it is handed. */
export function signOutDialog(screen: Screen, message: string, signOut: () => void): void {
  screen.dialogs.show({
    header: 'error',
    title: 'Error',
    text: message,
    closeOnBack: false,
    button: { label: 'OK', color: Colors.errorRed, onPress: signOut },
  });
}

function successDialog(screen: Screen, message: string, then: () => void): void {
  screen.dialogs.show({
    header: 'success',
    title: 'Success',
    text: message,
    closeOnBack: false,
    button: { label: 'OK', color: Colors.successGreen, onPress: then },
  });
}

/** OK clears the stack and shows the target. */
export function successDialogWithAffinity(screen: Screen, message: string, target: Target): void {
  successDialog(screen, message, () => finishAffinity(screen, target));
}

/** OK replaces the calling screen by the target. */
export function successDialogWithReplace(screen: Screen, message: string, target: Target): void {
  successDialog(screen, message, () => replacePage(screen, target));
}

const styles = StyleSheet.create({
  loadingBox: {
    height: 160,
    borderRadius: 32,
    padding: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { margin: 12 },
});
