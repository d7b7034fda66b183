// The browser build's stand-in for react-native-svg (metro.config.js points the browser's imports
// of it here): the same few shapes the app draws, as the page's own SVG elements, made by
// react-native-web exactly as the library makes them (styles, testID, pointerEvents), without the
// library's touch handling and parsing, which the app does not use.
import type { ReactElement } from 'react';
// @ts-expect-error: react-native-web's element factory is not in React Native's types.
import { unstable_createElement } from 'react-native';

type Props = Record<string, unknown>;
const createElement = unstable_createElement as (tag: string, props: Props) => ReactElement;

const shape = (tag: string) =>
  function Shape(props: Props) {
    return createElement(tag, props);
  };

const Svg = shape('svg');
export default Svg;
export { Svg };
export const Circle = shape('circle');
export const Rect = shape('rect');
export const Path = shape('path');
