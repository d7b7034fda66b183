import { Pressable, StyleSheet, View } from 'react-native';

import MenuIcon from '../../../assets/menu.svg';
import { usePageTitle } from '../../manage/page_title';
import { ToolbarBand } from '../../toolbar/toolbar';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Gap } from '../../widgets/Gap';
import { NetworkImage } from '../../widgets/NetworkImage';

/** The dashboard's own toolbar: the menu icon, then the institute's logo and name. */
export function HomeToolbar({
  logoPath,
  instituteName,
  menuOpen,
  onMenu,
}: {
  logoPath: string;
  instituteName: string;
  menuOpen: boolean;
  onMenu: () => void;
}) {
  usePageTitle(instituteName);
  return (
    <ToolbarBand>
      <View style={styles.row}>
        <Pressable
          role="button"
          accessibilityLabel="Menu"
          aria-expanded={menuOpen}
          style={styles.menu}
          onPress={onMenu}
        >
          <MenuIcon width={24} height={24} color={Colors.black} />
        </Pressable>
        <Gap size={12} across />
        <View style={styles.logo} testID="toolbar-logo">
          {logoPath !== '' ? (
            // The institute's name stands beside it: the logo itself says nothing more.
            <NetworkImage
              uri={logoPath}
              fallback="none"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <Gap size={8} across />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {instituteName}
        </Text>
      </View>
    </ToolbarBand>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  // The icon 16 units from the edge, in a 44-unit touch target.
  menu: { padding: 10, marginLeft: 6 },
  logo: { width: 60, height: 50 },
  name: { ...Sty.mediumText, flex: 1 },
});
