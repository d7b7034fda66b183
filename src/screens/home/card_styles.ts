import type { ViewStyle } from 'react-native';

import { Colors } from '../../values/styles';

/** A card raised by 1.2. */
export const raised: ViewStyle = {
  elevation: 1.2,
  shadowColor: Colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 1.5,
  shadowOffset: { width: 0, height: 1 },
};
