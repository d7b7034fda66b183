import { Image, type ImageContentPosition, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Settings } from '../config';
import { LoadingPlaceholder } from './CircularProgress';

type Phase = 'loading' | 'loaded' | 'failed' | 'fallbackFailed';

/** An address worth asking for: an absolute URL. "", "null" and the like fail at once. */
function isLoadable(uri: string): boolean {
  try {
    return /^https?:$/.test(new URL(uri).protocol);
  } catch {
    return false;
  }
}

const DECORATIVE = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * A picture from the network: the loading placeholder while it loads, and on error either the
 * app's placeholder picture (`fallback="placeholder"`) or nothing. With `accessibilityLabel` it is
 * a picture that screen readers name; without, a decorative one they skip.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
  fallback,
  accessibilityLabel,
}: {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageProps['contentFit'];
  contentPosition?: ImageContentPosition;
  fallback: 'placeholder' | 'none';
  accessibilityLabel?: string;
}) {
  const first: Phase = isLoadable(uri) ? 'loading' : 'failed';
  // The phase belongs to one address; a new address starts over.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: first });
  const phase = state.uri === uri ? state.phase : first;
  const set = (next: Phase) => setState({ uri, phase: next });

  return (
    <View
      style={[styles.box, style]}
      {...(accessibilityLabel
        ? { role: 'img' as const, accessible: true, accessibilityLabel }
        : DECORATIVE)}
    >
      {phase === 'loading' || phase === 'loaded' ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          contentPosition={contentPosition}
          transition={0}
          accessibilityLabel=""
          onLoad={() => set('loaded')}
          onError={() => set('failed')}
          testID="network-image"
        />
      ) : null}
      {fallback === 'placeholder' && phase === 'failed' ? (
        <Image
          source={{ uri: Settings.PlaceholderImageUrl }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={0}
          accessibilityLabel=""
          onError={() => set('fallbackFailed')}
          testID="network-image-fallback"
        />
      ) : null}
      {phase === 'loading' ? <LoadingPlaceholder /> : null}
    </View>
  );
}

/**
 * One of the app's own pictures cropped to cover its box and anchored at its top edge, which React
 * Native's own picture cannot do (AssetImage draws the others). Decorative.
 */
export function AnchoredAssetImage({
  source,
  style,
}: {
  source: number;
  style?: ImageProps['style'];
}) {
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      contentPosition="top"
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
