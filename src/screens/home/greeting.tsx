/*
 * Draws the greeting row of the dashboard from two plain values. Home takes the photo path from
 * the session and the name from the reply, so the two can differ in when they are present.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { NetworkImage } from '../../widgets/NetworkImage';

/** The student's photo in a circle, "Hello," and the student's name. */
export function Greeting({ photoPath, name }: { photoPath: string; name: string }) {
  // A long name wraps to a second line and is then cut with an ellipsis, which keeps the row's
  // height bounded.
  return (
    <View style={styles.row}>
      <NetworkImage
        uri={photoPath}
        fallback="placeholder"
        style={styles.photo}
        accessibilityLabel="Profile photo"
      />
      <Gap size={20} across />
      <View style={styles.texts}>
        <Text style={styles.hello}>Hello,</Text>
        <Gap size={8} />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="student-name">
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * Radius 25 is half of 50, which makes the photo round. The flex on texts limits the name's width
 * so that it can wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  photo: { width: 50, height: 50, borderRadius: 25 },
  texts: { flex: 1 },
  hello: { ...Sty.mediumText, color: Colors.accent },
  name: { ...Sty.titleText, color: Colors.black, fontSize: 18, fontWeight: '600' },
});
