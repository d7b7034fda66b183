import { View } from 'react-native';

/** Space between two pieces: `size` units down a column (20 unless said), or across a row. */
export function Gap({ size = 20, across = false }: { size?: number; across?: boolean }) {
  return <View style={across ? { width: size } : { height: size }} />;
}
