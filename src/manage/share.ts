import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { showToast } from '../widgets/toast';

function hasShareSheet(): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

/**
 * Opens the share sheet with a text. Where there is none (a desktop browser) the text goes to the
 * clipboard instead and the toast says so. A sheet the student dismisses is not an error.
 */
export async function shareText(message: string, copiedToast: string): Promise<void> {
  if (!hasShareSheet()) {
    try {
      await Clipboard.setStringAsync(message);
      showToast(copiedToast);
    } catch {
      // Neither a share sheet nor a clipboard: nothing can be offered.
    }
    return;
  }
  try {
    await Share.share({ message });
  } catch {
    // Dismissed, or refused by the platform.
  }
}
