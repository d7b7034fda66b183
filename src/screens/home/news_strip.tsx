import { StyleSheet } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Marquee } from '../../widgets/Marquee';

/** The institute's news line, scrolling on an accent-red band across the full width. */
export function NewsStrip({ text }: { text: string }) {
  return <Marquee text={text} textStyle={styles.text} style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: 25, backgroundColor: Colors.accent },
  text: { ...Sty.mediumText, color: Colors.white },
});
