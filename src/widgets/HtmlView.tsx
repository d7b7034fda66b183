import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

import { Colors } from '../values/styles';
import type { HtmlViewProps } from './html_view_types';

const baseStyle: MixedStyleDeclaration = {
  color: Colors.nearBlack,
  fontFamily: 'Roboto_400Regular',
  fontSize: 14,
  lineHeight: 20,
};

const systemFonts = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'];

/** HTML from the service, drawn natively; a link goes to `onLink` instead of inside the app. */
export function HtmlView({ html, width, onLink, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width ?? window.width - 32}
      source={{ html }}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      defaultTextProps={{ allowFontScaling: false, testID }}
      renderersProps={{ a: { onPress: (_e, href) => onLink?.(href) } }}
    />
  );
}
