import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import BackIcon from '../../assets/back.svg';
import { usePageTitle } from '../manage/page_title';
import { useScreen } from '../manage/screen_context';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { AssetBackground } from '../widgets/AssetImage';

export const TOOLBAR_HEIGHT = 71;

const pattern = require('../../assets/pattern.png');

/** The toolbar's patterned band; the dashboard's own toolbar uses it too. */
export function ToolbarBand({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <AssetBackground
      source={pattern}
      style={[styles.band, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top }]}
    >
      {children}
    </AssetBackground>
  );
}

/**
 * The common toolbar: back arrow (one step back, asking no back rule) and a centred title. A screen
 * whose arrow does something else passes `onBack`.
 */
export function toolbar22Layout(title: string, onBack?: () => void) {
  return <Toolbar22 title={title} onBack={onBack} />;
}

/**
 * The back arrow: one step back on the stack at once, asking no back rule, or `onBack` where the
 * screen's arrow does something else.
 */
export function BackArrow({
  onBack,
  style,
}: {
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const screen = useScreen();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={[styles.arrow, style]}
      onPress={() => {
        if (onBack) onBack();
        else if (screen.navigation.canGoBack()) screen.navigation.goBack();
      }}
    >
      <BackIcon width={24} height={24} color={Colors.black} />
    </Pressable>
  );
}

function Toolbar22({ title, onBack }: { title: string; onBack?: () => void }) {
  usePageTitle(title);
  return (
    <ToolbarBand>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        <BackArrow onBack={onBack} style={styles.back} />
      </View>
    </ToolbarBand>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
  row: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  title: {
    ...Sty.titleText,
    color: Colors.black,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 60,
  },
  arrow: { width: 44, height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: (TOOLBAR_HEIGHT - 44) / 2 },
});
