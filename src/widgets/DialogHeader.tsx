/*
 * Draws a 64-unit disc with a white tick or cross on it, colour and glyph both chosen by `kind`.
 * HeaderPop wraps the finished drawing and scales it in, so nothing here deals with timing.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Colors } from '../values/styles';
import { HeaderPop } from './HeaderPop';

/** The animated picture above a success or error dialog's title. */
export function DialogHeader({ kind }: { kind: 'success' | 'error' }) {
  const color = kind === 'success' ? Colors.successGreen : Colors.errorRed;
  return (
    <View style={styles.wrap} testID={`dialog-header-${kind}`}>
      <HeaderPop>
        <Svg width={64} height={64} viewBox="0 0 64 64">
          <Circle cx={32} cy={32} r={30} fill={color} />
          {kind === 'success' ? (
            <Path
              d="M19 33 l9 9 l17 -19"
              stroke={Colors.white}
              strokeWidth={5}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <Path
              d="M22 22 L42 42 M42 22 L22 42"
              stroke={Colors.white}
              strokeWidth={5}
              strokeLinecap="round"
            />
          )}
        </Svg>
      </HeaderPop>
    </View>
  );
}

/**
 * Centring also stops the child from stretching to the dialog's width; it shrinks to the 64-unit
 * picture, which then scales about its own middle.
 */
const styles = StyleSheet.create({ wrap: { alignItems: 'center' } });
