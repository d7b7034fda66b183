import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { useAnnounce } from './announce';
import { Text } from './AppText';

export const BACK_GUARD_MESSAGE = 'Please press back once again';

/**
 * The message box, 50 units above the bottom edge, drawn above everything of the screen. Its
 * region stays in place while empty, so that a screen reader says the message when it comes.
 */
export function BackGuardMessage({ shown }: { shown: boolean }) {
  useAnnounce(shown ? BACK_GUARD_MESSAGE : null);
  return (
    <View style={styles.region} pointerEvents="none" role="alert">
      {shown ? (
        <View style={styles.box}>
          <Text style={styles.text}>{BACK_GUARD_MESSAGE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 20, right: 20, bottom: 50, zIndex: 1000, elevation: 6 },
  box: {
    backgroundColor: Colors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { ...Sty.regularText, color: Colors.white, fontSize: 14, textAlign: 'center' },
});
