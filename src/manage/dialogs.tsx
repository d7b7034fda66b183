import { StyleSheet, View } from 'react-native';

import type { Target } from '../navigation/routes';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Spinner } from '../widgets/Spinner';
import type { DialogHandle } from './dialog_types';
import { finishAffinity, replacePage } from './navigate';
import type { Screen } from './screen';
import { signOut } from './sign_out';
import { showToast } from './toast';

/** A built dialog that its request form shows and dismisses. */
export interface LoadingDialog {
  show(): void;
  dismiss(): void;
}

export function loadingDialog(screen: Screen, text: string): LoadingDialog {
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

/** A service's message that says the student's session has ended: it signs the student out. */
export function saysSessionEnded(message: string): boolean {
  return message.includes('Inactive');
}

export function errorDialog(screen: Screen, message: string): void {
  if (saysSessionEnded(message)) {
    errorDialogWithAffinity(screen, message);
    return;
  }
  screen.dialogs.show({
    header: 'error',
    title: 'Note',
    text: message,
    closeOnBack: false,
    button: { label: 'OK', color: Colors.errorRed },
  });
}

export function errorDialogWithAffinity(screen: Screen, message: string): void {
  screen.dialogs.show({
    header: 'error',
    title: 'Error',
    text: message,
    closeOnBack: false,
    button: {
      label: 'OK',
      color: Colors.errorRed,
      onPress: () => signOut(screen),
    },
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
