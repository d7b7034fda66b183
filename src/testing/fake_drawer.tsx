// For screen tests: the drawer's content is drawn only while it is open, so what a student could
// see or press is what a query finds (the real drawer keeps it mounted off screen).
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import type { Drawer as RealDrawer } from 'react-native-drawer-layout';

export function Drawer({ open, renderDrawerContent, children }: ComponentProps<typeof RealDrawer>) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      {open ? <View testID="drawer">{renderDrawerContent()}</View> : null}
    </View>
  );
}
