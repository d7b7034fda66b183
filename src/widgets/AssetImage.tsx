import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

/**
 * One of the app's own pictures (assets/), decorative. React Native's own picture is enough for a
 * bundled file, and keeps the network picture library out of the first load.
 */
export function AssetImage({
  source,
  fit = 'cover',
  style,
}: {
  source: ImageSourcePropType;
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
}) {
  return <Image source={source} resizeMode={fit} style={style} />;
}

/** Content drawn over one of the app's own pictures, cropped to cover it. */
export function AssetBackground({
  source,
  style,
  pictureStyle,
  children,
  testID,
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={style}
      imageStyle={pictureStyle}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
