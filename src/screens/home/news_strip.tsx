import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Marquee } from '../../widgets/Marquee';

/** The institute's news line, scrolling on an accent-red band across the full width. */
export function NewsStrip({ text }: { text: string }) {
  // Screens pushed over the dashboard keep it mounted; the strip rests while it is covered.
  const focused = useIsFocused();
  return <Marquee text={text} textStyle={styles.text} style={styles.band} paused={!focused} />;
}

const styles = StyleSheet.create({
  band: { height: 25, backgroundColor: Colors.accent },
  text: { ...Sty.mediumText, color: Colors.white },
});
