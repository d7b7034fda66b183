import { useEffect, useMemo, useRef } from 'react';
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
  // The same objects from one redraw of the screen to the next: new ones make the renderer rebuild
  // its whole tree. The latest `onLink` is read when a link is tapped.
  const latestOnLink = useRef(onLink);
  useEffect(() => {
    latestOnLink.current = onLink;
  });
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => latestOnLink.current?.(href) } }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  const textProps = useMemo(() => ({ allowFontScaling: false, testID }), [testID]);
  return (
    <RenderHtml
      contentWidth={width ?? window.width - 32}
      source={source}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      defaultTextProps={textProps}
      renderersProps={renderersProps}
    />
  );
}
