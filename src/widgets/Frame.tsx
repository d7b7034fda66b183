import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { Colors } from '../values/styles';

const background = require('../../assets/bg_image.png');

/** The page background: the institute's picture across the width, on white. */
export function PageBackground() {
  return <Image source={background} resizeMode="cover" style={styles.background} />;
}

/**
 * A framed screen: toolbar on top, the content scrolling over the page background, and the bottom
 * bar (when given) underneath.
 */
export function Frame({
  toolbar,
  bottomBar,
  children,
  scroll = true,
  contentStyle,
  scrollProps,
}: {
  toolbar?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
  scroll?: boolean;
  contentStyle?: ScrollViewProps['contentContainerStyle'];
  scrollProps?: ScrollViewProps;
}) {
  return (
    <View style={styles.page}>
      {toolbar}
      <View style={styles.body}>
        <PageBackground />
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={contentStyle}
            keyboardShouldPersistTaps="handled"
            {...scrollProps}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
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
