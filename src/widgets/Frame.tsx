import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { Colors } from '../values/styles';
import { AssetImage } from './AssetImage';
import { FailureContent, ScreenBoundary } from './failure_page';
import { usePage } from './page';

const background = require('../../assets/bg_image.png');

/** The page background: the institute's picture across the width, on white. */
export function PageBackground() {
  return <AssetImage source={background} style={styles.background} />;
}

/**
 * A framed screen: toolbar on top, the content scrolling over the page background, and the bottom
 * bar (when given) underneath. After a failure of the screen its content gives way to the failure
 * page, toolbar and bottom bar staying.
 */
export function Frame({
  toolbar,
  bottomBar,
  children,
  scroll = true,
  contentStyle,
  scrollProps,
  scrollLabel,
}: {
  toolbar?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
  scroll?: boolean;
  contentStyle?: ScrollViewProps['contentContainerStyle'];
  scrollProps?: ScrollViewProps;
  /**
   * For a page with no control of its own: its body then takes the focus under this name, so the
   * keyboard can scroll it.
   */
  scrollLabel?: string;
}) {
  const { failed, fail, retry } = usePage();
  const content = failed ? (
    <FailureContent onRetry={retry} />
  ) : (
    <ScreenBoundary onError={fail} fallback={null}>
      {children}
    </ScreenBoundary>
  );
  return (
    <View style={styles.page}>
      {toolbar}
      <View style={styles.body}>
        <PageBackground />
        {failed ? (
          content
        ) : scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            {...(scrollLabel ? { focusable: true, 'aria-label': scrollLabel } : null)}
            {...scrollProps}
          >
            {content}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{content}</View>
        )}
      </View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
