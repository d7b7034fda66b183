import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../values/styles';
import { AssetBackground } from '../../widgets/AssetImage';

const BACKGROUNDS = [
  require('../../../assets/b_list1.png'),
  require('../../../assets/b_list2.png'),
] as const;

/** The background of the card at a position: the two pictures in turn, the first one first. */
export function cardBackground(position: number): number {
  return BACKGROUNDS[position % 2];
}

/** A course card of the lists (My Courses, the catalogue) on its background picture. */
export function PictureCard({
  position,
  children,
  testID,
}: {
  position: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.shadow} testID={testID}>
      <AssetBackground
        source={cardBackground(position)}
        style={styles.card}
        pictureStyle={styles.picture}
        testID="card-background"
      >
        {children}
      </AssetBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 16,
    borderRadius: 15,
    // Dark under the picture, so the white texts stay readable before it is drawn.
    backgroundColor: Colors.navy,
    shadowColor: Colors.grey,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  card: { borderRadius: 15, overflow: 'hidden', padding: 16 },
  picture: { borderRadius: 15 },
});
